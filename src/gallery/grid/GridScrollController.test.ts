import { GridScrollController, type ScrollableList } from './GridScrollController';

/** A list that records where it was told to scroll. */
function recordingList(): ScrollableList & { offsets: number[] } {
  const offsets: number[] = [];
  return { offsets, scrollToOffset: ({ offset }) => void offsets.push(offset) };
}

const scrolledTo = (controller: GridScrollController, y: number) =>
  controller.onScroll({
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 6000 },
    layoutMeasurement: { width: 390, height: 788 },
  } as Parameters<GridScrollController['onScroll']>[0]);

describe('GridScrollController', () => {
  it('keeps the rows at the top in place when the rows change height, at the same share of a row', () => {
    const controller = new GridScrollController();
    const list = recordingList();
    controller.attach(list);
    controller.setRowExtent(197);
    // Two and a half rows down: the third row half hidden under the top edge.
    scrolledTo(controller, 492.5);
    controller.setRowExtent(242);
    expect(controller.offset).toBeCloseTo(605);
    expect(list.offsets).toEqual([controller.offset]);
    controller.setRowExtent(197);
    expect(controller.offset).toBeCloseTo(492.5);
  });

  it.each<[string, number, number]>([
    ['the first layout', 0, 0],
    ['a grid at its top', 197, 0],
  ])('moves nothing on %s', (_case, firstExtent, offset) => {
    const controller = new GridScrollController();
    const list = recordingList();
    controller.attach(list);
    if (firstExtent > 0) controller.setRowExtent(firstExtent);
    if (offset > 0) scrolledTo(controller, offset);
    controller.setRowExtent(242);
    expect(list.offsets).toEqual([]);
    expect(controller.offset).toBe(offset);
  });
});
