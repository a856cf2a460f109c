import { percentBox, placeMasonry } from './masonryLayout';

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

describe('placements as shares of the grid', () => {
  it('places the dashboard’s tiles in halves of the width and quarters of the height', () => {
    const layout = placeMasonry([1, 1, 2, 2, 1, 1], 2);
    expect(layout.placements.map((p) => percentBox(p, 2, layout.extent))).toEqual([
      { left: '0%', top: '0%', width: '50%', height: '25%' },
      { left: '50%', top: '0%', width: '50%', height: '25%' },
      { left: '0%', top: '25%', width: '50%', height: '50%' },
      { left: '50%', top: '25%', width: '50%', height: '50%' },
      { left: '0%', top: '75%', width: '50%', height: '25%' },
      { left: '50%', top: '75%', width: '50%', height: '25%' },
    ]);
  });
});
