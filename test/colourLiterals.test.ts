import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..', 'src');
const THEME = 'core/theme.ts';

/** Files that may keep a colour of their own, and why. */
const allowed: Readonly<Record<string, string>> = {
  // The white a transparent picture is flattened onto before it becomes a JPEG: a pixel, not a UI
  // colour, and platform/ may not import the theme.
  'platform/imagePicker/index.web.ts': 'the ground of a flattened photo',
};

// A quoted hex colour of 3, 4, 6 or 8 digits, or a CSS colour function.
const LITERAL = /(['"`])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\1|\b(?:rgba?|hsla?)\(/gi;

function colourLiterals(source: string): string[] {
  return source.match(LITERAL) ?? [];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests pin the colours a screen must show, by value.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('colour literals', () => {
  it.each([
    ["color: '#B91C1C'", ["'#B91C1C'"]],
    ['background="#fee2e2"', ['"#fee2e2"']],
    ["borderColor: '#FFF'", ["'#FFF'"]],
    ["'#0B8F7D59'", ["'#0B8F7D59'"]],
    ["circle: { backgroundColor: 'rgba(255,255,255,0.85)' }", ['rgba(']],
    ['color="rgb(0, 0, 0)"', ['rgb(']],
    ["shadow: 'hsla(0, 0%, 0%, 0.2)'", ['hsla(']],
    ["colors: ['#D8F3EE', '#B5E8DF']", ["'#D8F3EE'", "'#B5E8DF'"]],
  ])('finds the colour in %s', (line, found) => {
    expect(colourLiterals(line)).toEqual(found);
  });

  it.each([
    ['a theme token', 'color: colors.danger'],
    ['an anchor in a link', "href: '#top'"],
    ['a number after a hash in a comment', '// the second try, see #1234'],
    ['a hash of the wrong length', "id: '#12345'"],
    ['a word that ends like a colour function', 'const sorgb = (x: number) => x;'],
  ])('leaves %s alone', (_what, line) => {
    expect(colourLiterals(line)).toEqual([]);
  });

  it('are kept in the theme: no other source file declares one', () => {
    const found = sourceFiles(SRC)
      .map((file) => path.relative(SRC, file).split(path.sep).join('/'))
      .filter((file) => file !== THEME && !(file in allowed))
      .flatMap((file) =>
        colourLiterals(readFileSync(path.join(SRC, file), 'utf8')).map((literal) => file + ': ' + literal),
      );
    // A new colour goes into core/theme.ts under the name of its role.
    expect(found).toEqual([]);
  });

  it('each allowed file still has the colour it is allowed', () => {
    const stale = Object.keys(allowed).filter(
      (file) => colourLiterals(readFileSync(path.join(SRC, file), 'utf8')).length === 0,
    );
    expect(stale).toEqual([]);
  });

  it("the scan reads the real sources: it finds the theme's own colours", () => {
    expect(colourLiterals(readFileSync(path.join(SRC, THEME), 'utf8')).length).toBeGreaterThan(0);
  });
});
