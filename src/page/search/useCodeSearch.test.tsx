import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, ScrollView, TextInput } from 'react-native';

import { elapse, press, stack, systemBack, openCodes } from '../../testing/harness';

const cards = () =>
  screen.queryAllByLabelText(/, code \d+$/).map((c) => c.props.accessibilityLabel);
const field = () => screen.queryByRole('searchbox', { name: 'Search codes' });
const type = (text: string) => fireEvent.changeText(field()!, text);
const FIRST_ROW = ['Horse, code 200', 'Tarzan, code 300'];
const DUKES = ['Duke, code 4215', 'Duke 200, code 7777', 'Duke 1290, code 8888'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

function spyScrolls() {
  return jest.spyOn(ScrollView.prototype, 'scrollTo');
}

/** Scrolls the grid some rows down, as a user looking for a code has. */
function scrollDown() {
  fireEvent.scroll(screen.getByTestId('codes-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 412, height: 8000 },
      layoutMeasurement: { width: 412, height: 700 },
    },
  });
}

/** Opens the search and types `text` into it. */
function search(text: string) {
  press('Search codes');
  type(text);
}

describe('searching the codes', () => {
  it('opens a field in place of the title, leaving the grid as it was', async () => {
    await openCodes();
    const before = cards();
    expect(screen.queryByRole('searchbox')).toBeNull();

    press('Search codes');
    expect(field()).toBeOnTheScreen();
    expect(field()).toHaveProp('placeholder', 'Search by name or code');
    expect(screen.queryByText('All Cheat Codes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search codes' })).toBeNull();
    expect(cards()).toEqual(before);
  });

  it.each([
    [
      'lambo',
      [
        'M. Lamborghini, code 03333',
        'M. Lamborghini v2, code 0700',
        'Lamborghini, code 3333',
        'Lamborghini v2, code 700',
      ],
    ],
    ['DUKE', DUKES],
    [' 4050 ', ['Apache, code 4050']],
  ])('typing %j leaves only %j', async (text, expected) => {
    await openCodes();
    search(text);
    expect(cards()).toEqual(expected);
  });

  it('clears to the whole grid, from its top', async () => {
    await openCodes();
    const full = cards();
    search('duke');
    scrollDown();
    const scrolls = spyScrolls();
    const cleared = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance, 'clear');

    press('Clear search');
    expect(cleared).toHaveBeenCalled();
    expect(cards()).toEqual(full);
    expect(scrolls).toHaveBeenLastCalledWith({ y: 0, animated: false });
    // Nothing left to clear.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('says when nothing matches, in place of the grid', async () => {
    await openCodes();
    search('zzzz');
    expect(cards()).toEqual([]);
    // Once on the screen and once in the announcement.
    expect(screen.getAllByText('No cheat code matches "zzzz"')).toHaveLength(2);
  });

  it('announces the number of matches politely as it changes', async () => {
    await openCodes();
    press('Search codes');
    const announced = (text: string) =>
      screen.queryAllByText(text).filter((node) => node.props.accessibilityLiveRegion === 'polite');
    for (const [query, heard] of [
      ['duke', '3 matches'],
      ['duke 2', '1 match'],
      ['duke 2z', 'No cheat code matches "duke 2z"'],
      ['', '62 matches'],
    ] as const) {
      type(query);
      expect(announced(heard)).toHaveLength(1);
    }
  });
});

describe('a picture that failed to load', () => {
  const firstCard = () => screen.getAllByLabelText(/, code \d+$/)[0]!;
  const placeholder = () => within(firstCard()).queryByTestId('picture-placeholder');

  it('does not follow a card to the next entry a search puts there', async () => {
    await openCodes();
    fireEvent(within(firstCard()).UNSAFE_getByType(Image), 'error', {
      nativeEvent: { error: 'decode failed' },
    });
    expect(placeholder()).toBeOnTheScreen();

    search('tarzan');
    expect(firstCard().props.accessibilityLabel).toBe('Tarzan, code 300');
    expect(placeholder()).toBeNull();
  });
});

describe('leaving the search', () => {
  it('system back closes the search and brings back the whole grid at its top, then pops', async () => {
    await openCodes();
    const full = cards();
    search('duke');
    scrollDown();
    const scrolls = spyScrolls();

    await systemBack();
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    expect(field()).toBeNull();
    // The app's own title, which TalkBack focuses, not the toolbar's plain one.
    expect(screen.getByRole('header', { name: 'All Cheat Codes' })).toBeOnTheScreen();
    expect(cards()).toEqual(full);
    expect(cards().slice(0, 2)).toEqual(FIRST_ROW);
    expect(scrolls).toHaveBeenLastCalledWith({ y: 0, animated: false });

    await systemBack();
    expect(stack()).toEqual(['/', '/HomePage']);
  });

  it('the back arrow in the bar closes the search and stays on the screen', async () => {
    await openCodes();
    const full = cards();
    search('duke');

    press('Close search');
    // The library's back button answers on the next frame.
    await elapse(50);
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    expect(field()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    expect(screen.getByRole('header', { name: 'All Cheat Codes' })).toBeOnTheScreen();
    // The rest of the grid goes on building meanwhile.
    expect(cards().slice(0, full.length)).toEqual(full);
  });

  it('opened again after back, the field starts empty', async () => {
    await openCodes();
    search('duke');
    await systemBack();
    press('Search codes');
    // A field of its own, typed into afresh.
    expect(field()).not.toHaveProp('defaultValue');
    expect(cards().slice(0, 2)).toEqual(FIRST_ROW);
  });

  it('leaving the codes screen for home forgets the query', async () => {
    await openCodes();
    search('duke');
    press('Home');
    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/HomePage']);

    await systemBack();
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    expect(field()).toBeNull();
    expect(cards().slice(0, 2)).toEqual(FIRST_ROW);
  });
});
