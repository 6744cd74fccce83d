import { countText } from './text';

describe('countText', () => {
  it.each([
    [0, 'student', '0 students'],
    [1, 'student', '1 student'],
    [24, 'student', '24 students'],
    [1, 'assessment', '1 assessment'],
  ])('%p %p reads %p', (count, noun, text) => {
    expect(countText(count, noun)).toBe(text);
  });
});
