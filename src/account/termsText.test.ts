import { ownershipNotice, termsSections } from './termsText';

const allParagraphs = termsSections.flatMap((s) => s.paragraphs.map((p, i) => [s.title, i + 1, p] as const));

describe('terms text', () => {
  it('has the four sections in order with their paragraph counts', () => {
    expect(termsSections.map((s) => [s.title, s.paragraphs.length])).toEqual([
      ['قوانین استفاده', 7],
      ['حریم خصوصی', 7],
      ['سلب مسئولیت و محدودیتها', 7],
      ['کپیرایت و مالکیت', 5],
    ]);
  });

  it('opens the ownership section with the one-line ownership notice', () => {
    expect(ownershipNotice).not.toMatch(/\n/);
    expect(ownershipNotice).toContain('۱۴۰۵');
    expect(termsSections[3]?.paragraphs[0]?.startsWith(`${ownershipNotice} `)).toBe(true);
  });

  it.each(allParagraphs)('keeps Persian typography in %s, paragraph %i', (_title, _index, paragraph) => {
    // Arabic yeh and kaf look alike but break search and sorting.
    expect(paragraph).not.toMatch(/[\u064A\u0643]/);
    // Numbers are written in Persian digits; CVV2 is the label printed on cards.
    expect(paragraph.replace(/CVV2/g, '')).not.toMatch(/[0-9\u0660-\u0669]/);
    // A non-joiner next to a space or at an edge is a typing slip that shows as a gap.
    expect(paragraph).not.toMatch(/\u200C\s|\s\u200C|^\u200C|\u200C$/);
    expect(paragraph).not.toMatch(/^\s|\s$|\s{2}|\s[،؛.]|[,;]/);
    expect(paragraph).toMatch(/\.$/);
    const sentences = paragraph.split(/\.(?:\s|$)/).filter((s) => s.trim() !== '');
    expect(sentences.length).toBeGreaterThanOrEqual(2);
    expect(sentences.length).toBeLessThanOrEqual(4);
  });
});
