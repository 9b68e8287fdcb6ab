import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ValueStore } from '../../lib/valueStore';
import { CardFrame } from './cardFrame.web';
import type { CheatCodeEntry } from '../db';
import { found, foundAll, type Found } from '../search/search';

// React's own test hook: updates inside act() are flushed before it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const DUKE: CheatCodeEntry = { img: 'assets/4215.jpg', Code: ' 4215', thename: 'Duke' };
const HORSE: CheatCodeEntry = { img: 'assets/200.jpg', Code: ' 200', thename: 'Horse' };
const ENTRIES = [DUKE, HORSE];

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

interface Drawn {
  readonly built?: boolean;
  readonly width?: number;
  /** Hears each time the box's content is drawn. */
  readonly drawn?: () => void;
}

/** Duke's box, as the grid draws it, following `store`. */
function draw(
  store: ValueStore<Found>,
  { built = true, width = 200, drawn = () => {} }: Drawn = {},
) {
  const Content = () => {
    drawn();
    return null;
  };
  act(() =>
    root.render(
      <CardFrame entry={DUKE} found={store} built={built} width={width} height={width}>
        <Content />
      </CardFrame>,
    ),
  );
  return host.querySelector('li')!;
}

const search = (store: ValueStore<Found>, query: string) =>
  act(() => store.set(found(store.current(), ENTRIES, query)));

describe('a card box in the browser', () => {
  it('hides, shows and names itself as the search goes, without being drawn again', () => {
    const store = new ValueStore(foundAll(ENTRIES));
    const drawn = jest.fn();
    const box = draw(store, { drawn });
    expect(box.style.display).toBe('flex');
    expect(box.getAttribute('aria-label')).toBe('Duke, code 4215');

    search(store, 'horse');
    expect(box.style.display).toBe('none');
    expect(box.hasAttribute('aria-label')).toBe(false);

    search(store, 'du');
    expect(box.style.display).toBe('flex');
    expect(box.getAttribute('aria-label')).toBe('Duke, code 4215');
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('stays hidden when the grid gives it a new size', () => {
    const store = new ValueStore(foundAll(ENTRIES));
    draw(store);
    search(store, 'horse');
    const box = draw(store, { width: 150 });
    expect(box.style.width).toBe('150px');
    expect(box.style.display).toBe('none');
  });

  it('is not named while it holds nothing yet, and named once it does', () => {
    const store = new ValueStore(foundAll(ENTRIES));
    const box = draw(store, { built: false });
    expect(box.style.display).toBe('flex');
    expect(box.hasAttribute('aria-label')).toBe(false);
    draw(store);
    expect(box.getAttribute('aria-label')).toBe('Duke, code 4215');
  });

  it('stops following the search once it is gone', () => {
    const store = new ValueStore(foundAll(ENTRIES));
    const box = draw(store);
    act(() => root.render(null));
    search(store, 'horse');
    expect(box.style.display).toBe('flex');
  });
});
