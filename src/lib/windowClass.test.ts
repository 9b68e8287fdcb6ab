import { windowClassOf } from './windowClass';

describe('window class', () => {
  it.each([
    [320, 'compact'],
    [412, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [800, 'medium'],
    [839.9, 'medium'],
    [840, 'expanded'],
    [915, 'expanded'],
    [1280, 'expanded'],
  ])('a window %p wide is %s', (width, expected) => {
    expect(windowClassOf(width)).toBe(expected);
  });
});
