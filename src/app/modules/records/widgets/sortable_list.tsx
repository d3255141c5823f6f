import type { CSSProperties, ReactNode } from 'react';
import {
  DndContext,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  horizontalListSortingStrategy,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { reportedDrop } from '../models/reorder_index';

/**
 * A list reordered by dragging: one adapter for the group strip and the group management list.
 * A drop calls `onReorder(oldIndex, newIndex)` with `newIndex` counted before the dragged item is
 * taken out. A drag starts once the finger has moved a little, so taps stay taps.
 */
export function SortableList({
  ids,
  axis,
  onReorder,
  children,
  className,
}: {
  ids: readonly string[];
  axis: 'x' | 'y';
  onReorder: (oldIndex: number, newIndex: number) => void;
  children: ReactNode;
  className?: string;
}) {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    onReorder(...reportedDrop(from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext
        items={[...ids]}
        strategy={axis === 'x' ? horizontalListSortingStrategy : verticalListSortingStrategy}
      >
        <div className={className} role="list">
          {children}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/** One draggable item of a `SortableList`. */
export function SortableItem({
  id,
  children,
  className,
  testId,
  axis,
}: {
  id: string;
  axis: 'x' | 'y';
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
  });
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    zIndex: isDragging ? 2 : undefined,
    // the list's own axis belongs to the drag, the other one still scrolls
    touchAction: axis === 'x' ? 'pan-y' : 'pan-x',
  };
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={className}
      data-testid={testId}
      data-sort-id={id}
      {...attributes}
      {...listeners}
      role="listitem"
      tabIndex={undefined}
    >
      {children}
    </div>
  );
}
