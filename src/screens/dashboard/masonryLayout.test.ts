import { columnStacks, placeMasonry } from './masonryLayout';

const at = (column: number, top: number, height: number) => ({ column, top, height });

describe('staggered placement', () => {
  it.each<[string, number[], number, ReturnType<typeof at>[], number]>([
    ['the dashboard: 1, 1, 2, 2, 1, 1 in two columns', [1, 1, 2, 2, 1, 1], 2, [at(0, 0, 1), at(1, 0, 1), at(0, 1, 2), at(1, 1, 2), at(0, 3, 1), at(1, 3, 1)], 4],
    ['no items', [], 2, [], 0],
    ['a tall first item pushes the next two into the other column until it is lower', [2, 1, 1, 1], 2, [at(0, 0, 2), at(1, 0, 1), at(1, 1, 1), at(0, 2, 1)], 3],
    ['ties go to the leftmost column', [1, 1, 1, 1], 3, [at(0, 0, 1), at(1, 0, 1), at(2, 0, 1), at(0, 1, 1)], 2],
    ['the lowest free offset wins even when it is not the next column', [1, 2, 1, 1], 3, [at(0, 0, 1), at(1, 0, 2), at(2, 0, 1), at(0, 1, 1)], 2],
    ['real heights', [1.5, 1, 0.25], 2, [at(0, 0, 1.5), at(1, 0, 1), at(1, 1, 0.25)], 1.5],
    ['one column stacks in order', [1, 2, 1], 1, [at(0, 0, 1), at(0, 1, 2), at(0, 3, 1)], 4],
  ])('%s', (_name, heights, columns, placements, extent) => {
    expect(placeMasonry(heights, columns)).toEqual({ placements, extent });
  });

  it.each([0, -1, 1.5])('rejects %p columns', (columns) => {
    expect(() => placeMasonry([1], columns)).toThrow('at least one column');
  });
});

describe('columns as stacks', () => {
  it('stack each column in order, every item starting where the one above it ends', () => {
    const heights = [2, 1, 1, 0.5, 1];
    const layout = placeMasonry(heights, 2);
    const stacks = columnStacks(layout, 2);
    expect(stacks.map((s) => s.map((item) => item.index))).toEqual([[0, 3], [1, 2, 4]]);
    for (const stack of stacks) {
      let top = 0;
      for (const { index, height } of stack) {
        expect(layout.placements[index]).toEqual(expect.objectContaining({ top, height }));
        top += height;
      }
    }
  });
});
