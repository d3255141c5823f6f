/**
 * A drop as the records page's reorder operations count it: `newIndex` is the position before the
 * dragged item is taken out, so a move downwards reports one more than the item's final place.
 * `overIndex` is the final place, as a drag-and-drop list reports it.
 */
export function reportedDrop(oldIndex: number, overIndex: number): [number, number] {
  return [oldIndex, overIndex > oldIndex ? overIndex + 1 : overIndex];
}
