import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

const pages = [
  'README.md',
  ...readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

// What the page says outside its code: a link shown as code is not one.
const prose = (text: string) => text.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`\n]*`/g, '');

/**
 * The anchors the repository host gives a page's headings. A heading's own code spans count
 * towards its anchor, so only the code blocks go first.
 */
function headingAnchors(file: string): Set<string> {
  const text = readFileSync(file, 'utf8').replace(/^```[\s\S]*?^```/gm, '');
  const seen = new Map<string, number>();
  const found = new Set<string>();
  for (const [, heading = ''] of text.matchAll(/^#{1,6} (.+)$/gm)) {
    const slug = heading
      .toLowerCase()
      .replace(/[^\p{L}\p{N} _-]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    found.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return found;
}

function links(page: string): string[] {
  const text = prose(readFileSync(path.join(ROOT, page), 'utf8'));
  const targets = [
    ...[...text.matchAll(/\]\(([^)\s]+)\)/g)].map((match) => match[1] ?? ''),
    ...[...text.matchAll(/<img [^>]*src="([^"]+)"/g)].map((match) => match[1] ?? ''),
  ];
  return targets.filter((target) => !/^[a-z]+:/.test(target));
}

describe.each(pages)('%s', (page) => {
  it('has only relative links that lead to a file and, where they name one, a heading in it', () => {
    const broken = links(page).filter((target) => {
      const [file = '', anchor] = target.split('#');
      const resolved = file ? path.resolve(ROOT, path.dirname(page), file) : path.join(ROOT, page);
      if (!existsSync(resolved)) return true;
      return anchor !== undefined && !headingAnchors(resolved).has(anchor);
    });
    expect(broken).toEqual([]);
  });
});
