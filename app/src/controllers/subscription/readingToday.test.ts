import { readingSentToday } from './readingToday';

describe('readingSentToday', () => {
  const now = new Date(2026, 4, 10, 9, 30);
  it.each([
    ['none sent', [], undefined],
    ['one sent earlier today', [{ id: 1, createdAt: new Date(2026, 4, 10, 0, 5).toISOString() }], 1],
    [
      'the newest from yesterday',
      [{ id: 2, createdAt: new Date(2026, 4, 9, 23, 59).toISOString() }],
      undefined,
    ],
    ['one without a readable date', [{ id: 3, createdAt: 'أمس' }, { id: 4 }], undefined],
  ])('%s', (_case, reads, id) => {
    expect(readingSentToday(reads, now)?.id).toBe(id);
  });
});
