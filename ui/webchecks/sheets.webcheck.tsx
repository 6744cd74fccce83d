// Browser build: react-native-web draws Modal through a DOM portal, so these run on react-dom.
import { fireEvent, screen } from '@testing-library/dom';
import { act } from 'react';

import { AppText, BottomSheet, confirm, SelectSheet } from '@/ui';
import { showAlert } from '@/ui/alert';

import { mount } from './mount';

// jsdom runs no CSS animations: end the slide by hand, as the browser does when it is over.
function endSlide(text: string) {
  // Fires the event on the text's element and then on each ancestor, so the test need not know
  // which one carries the slide. When the text is not on the page, nothing is fired.
  act(() => {
    for (let el: HTMLElement | null = screen.queryByText(text); el; el = el.parentElement) {
      fireEvent.animationEnd(el);
    }
  });
}

/**
 * `void` drops the boolean that fireEvent returns, so act gets a callback with no result.
 */
const click = (el: HTMLElement) => act(() => void fireEvent.click(el));
const trigger = () => screen.getByRole('button', { name: 'Class' });

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

it('opens the select sheet, picks and closes', () => {
  const onChange = jest.fn();
  mount(<SelectSheet label="Class" options={options} value={null} onChange={onChange} />);
  click(trigger());
  endSlide('Alpha');
  click(screen.getByRole('button', { name: 'Beta' }));
  expect(onChange).toHaveBeenCalledWith('b');
  // The sheet stays mounted while it slides out, so the closing slide must end before the text can
  // be gone.
  endSlide('Alpha');
  expect(screen.queryByText('Alpha')).toBeNull();
});

// Both ways out must leave the value alone. Escape is sent as a key-up on the document, where the
// web Modal listens for it.
it.each([
  ['Escape, the browser back action', () => act(() => void fireEvent.keyUp(document, { key: 'Escape' }))],
  ['the close button', () => click(screen.getByRole('button', { name: 'Close' }))],
])('closes the select sheet on %s without a choice', (_, close) => {
  const onChange = jest.fn();
  mount(<SelectSheet label="Class" options={options} value={null} onChange={onChange} />);
  click(trigger());
  endSlide('Alpha');
  close();
  endSlide('Alpha');
  expect(screen.queryByText('Alpha')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
});

// `open` stays true because the mock changes nothing, so the sheet is still there for Escape after
// the close button: one call from each, two in all.
it('shows the bottom sheet and asks to close on Escape and the close button', () => {
  const onClose = jest.fn();
  mount(
    <BottomSheet open onClose={onClose} title="New assessment">
      <AppText>Body</AppText>
    </BottomSheet>,
  );
  endSlide('Body');
  expect(screen.getByText('New assessment')).toBeTruthy();
  click(screen.getByRole('button', { name: 'Close' }));
  act(() => void fireEvent.keyUp(document, { key: 'Escape' }));
  expect(onClose).toHaveBeenCalledTimes(2);
});

it('asks and tells through the page dialogs', async () => {
  // jsdom does not implement these dialogs, so mocks stand in and record the text they are given.
  const page = window as unknown as { confirm: jest.Mock; alert: jest.Mock };
  page.confirm = jest.fn(() => false);
  page.alert = jest.fn();
  await expect(confirm({ title: 'Sign out?', confirmLabel: 'Sign out', destructive: true })).resolves.toBe(false);
  showAlert('Could not save mark', 'Offline');
  // With no message the title goes alone. The browser dialog has no place for `confirmLabel` or
  // `destructive`, so neither shows up in the call.
  expect(page.confirm).toHaveBeenCalledWith('Sign out?');
  expect(page.alert).toHaveBeenCalledWith('Could not save mark\n\nOffline');
});

it('names the select sheet and announces its chosen row as current', () => {
  mount(<SelectSheet label="Class" options={options} value="b" onChange={() => {}} />);
  click(trigger());
  endSlide('Alpha');
  expect(screen.getByRole('dialog', { name: 'Class' })).toBeTruthy();
  // The rows are buttons, and ARIA gives `aria-selected` no meaning on that role, so the choice is
  // told by `aria-current`. The other row carries no attribute at all, rather than "false".
  expect(screen.getByRole('button', { name: 'Beta' }).getAttribute('aria-current')).toBe('true');
  expect(screen.getByRole('button', { name: 'Alpha' }).hasAttribute('aria-current')).toBe(false);
  expect(screen.getByRole('button', { name: 'Beta' }).hasAttribute('aria-selected')).toBe(false);
});
