// Browser build: the states the kit exposes reach the DOM as the aria attributes browsers read.
import { fireEvent, screen } from '@testing-library/dom';
import { act } from 'react';

import { Button, PageImage, ProgressBar, SearchBar, Segmented, SelectSheet, TextField } from '@/ui';

import { mount } from './mount';

const tabs = [
  { value: 'students', label: 'Students' },
  { value: 'marks', label: 'Marks' },
];

// The selection is the caller's: the mock leaves `value` at "students", so the test looks for the
// call and not for a moved tab.
it('exposes the chosen tab as selected, and Space chooses a focused tab', () => {
  const onChange = jest.fn();
  mount(<Segmented options={tabs} value="students" onChange={onChange} />);
  expect(screen.getByRole('tab', { name: 'Students', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Marks', selected: false })).toBeTruthy();
  // A browser does not turn Space into a click on such a tab, so this passes only through the key
  // handler.
  act(() => void fireEvent.keyDown(screen.getByRole('tab', { name: 'Marks' }), { key: ' ' }));
  expect(onChange).toHaveBeenCalledWith('marks');
});

// `loading` alone must give both states; no `disabled` is passed.
it('exposes a busy button as busy and disabled', () => {
  mount(<Button title="Save" loading />);
  const button = screen.getByRole('button', { name: 'Save' });
  expect(button.getAttribute('aria-busy')).toBe('true');
  expect(button.getAttribute('aria-disabled')).toBe('true');
});

it('exposes a progress bar value', () => {
  mount(<ProgressBar value={42.4} />);
  const bar = screen.getByRole('progressbar');
  // The value is announced as a whole number: 42.4 reads 42, on a scale up to 100.
  expect(bar.getAttribute('aria-valuenow')).toBe('42');
  expect(bar.getAttribute('aria-valuemax')).toBe('100');
});

it('exposes the select trigger as collapsed, with its choice as its description', () => {
  mount(<SelectSheet label="Class" options={tabs} value="marks" onChange={jest.fn()} />);
  const trigger = screen.getByRole('button', { name: 'Class', expanded: false });
  // `aria-describedby` holds an element's id, so the description is read from that element. It
  // must be the label "Marks", not the value "marks".
  const described = document.getElementById(trigger.getAttribute('aria-describedby') ?? '');
  expect(described?.textContent).toBe('Marks');
});

it('exposes the search bar as a search box, not a landmark', () => {
  mount(<SearchBar value="" onChangeText={jest.fn()} placeholder="Search students" />);
  expect(screen.getByRole('searchbox', { name: 'Search students' })).toBeTruthy();
  // `searchbox` is the role of the field itself, while `search` marks a page region that screen
  // readers list for navigation.
  expect(screen.queryByRole('search')).toBeNull();
});

it('turns the focus ring off only where the border shows focus', () => {
  mount(<TextField label="Reason" value="" onChangeText={jest.fn()} error="Too short" />);
  const field = screen.getByRole('textbox', { name: 'Reason' });
  // This is the computed style, so it shows that `outlineStyle` from the web file reached the DOM.
  expect(getComputedStyle(field).outlineStyle).toBe('none');
});

it('draws a page as one image, named', async () => {
  mount(<PageImage uri="https://files.example/page-1.jpg" label="Page 1 of 2" />);
  const images = await screen.findAllByRole('img');
  // The frame around the picture must not take the image role as well, or the page would be
  // announced twice. That is why the web label carries a name but no role.
  expect(images).toHaveLength(1);
  expect(images[0].getAttribute('alt')).toBe('Page 1 of 2');
});
