// The photo strip of the asset forms: the stored photos, the photos picked in this form and an
// add tile while fewer than `max` are shown, in one sideways row of square tiles. Each photo has
// a small round button that takes it off the strip, with a finger-sized area around it. Where the form allows it the photos are moved by
// pressing and dragging them (held briefly on a touch screen, so a swipe still scrolls the row).
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { insertPositionOf } from '../../models/asset_draft';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { StoredImage } from '../../widgets/images/stored_image';
import './photo_strip.css';

export const MAX_FORM_PHOTOS = 5;

export interface PhotoStripProps {
  heading: string;
  hint: string;
  /** Stored photo paths, shown first. */
  stored: readonly string[];
  /** The display address of a stored path (see StoredImage). */
  urlOf: (path: string) => string | null | undefined;
  /** Photos picked in this form, drawn from their preview address. */
  added: readonly { previewUrl: string }[];
  /** The add tile before the picked photos instead of after them. */
  addFirst?: boolean;
  max?: number;
  onAdd: () => void;
  onRemoveStored: (index: number) => void;
  onRemoveAdded: (index: number) => void;
  /**
   * Makes the photos draggable. Gets the strip position a photo was taken from and the position
   * it goes to, counted before it is taken out (the shape `reorderPhotos` reads).
   */
  onReorder?: (from: number, to: number) => void;
}

interface StripItem {
  id: string;
  image: ReactNode;
  remove: () => void;
}

/** Stable ids for the drag library: a path with its occurrence, so repeated paths stay apart. */
function storedIds(paths: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return paths.map((p) => {
    const n = seen.get(p) ?? 0;
    seen.set(p, n + 1);
    return `existing:${n}:${p}`;
  });
}

const horizontalOnly: Modifier = ({ transform }) => ({ ...transform, y: 0 });

export function PhotoStrip(props: PhotoStripProps) {
  const { heading, hint, stored, added, addFirst, max = MAX_FORM_PHOTOS, onAdd, onReorder } = props;
  const ids = storedIds(stored);
  const items: StripItem[] = [
    ...stored.map((path, i) => ({
      id: ids[i],
      image: <StoredImage url={props.urlOf(path)} className="photo-tile__image" />,
      remove: () => props.onRemoveStored(i),
    })),
    ...added.map((image, i) => ({
      id: `new:${image.previewUrl}`,
      image: <img className="photo-tile__image" src={image.previewUrl} alt="" />,
      remove: () => props.onRemoveAdded(i),
    })),
  ];
  const canAdd = stored.length + added.length < max;
  const addTile = canAdd && (
    <button type="button" className="photo-tile photo-tile--add" onClick={onAdd}>
      <MaterialIcon name="add_photo_alternate" size={36} />
      <span>添加图片</span>
    </button>
  );

  return (
    <section className="photo-section" aria-label={heading}>
      <h2 className="form-heading">{heading}</h2>
      <div className="photo-section__hint">{hint}</div>
      <div className="photo-strip" role="group" aria-label={heading}>
        {addFirst && addTile}
        {onReorder && items.length > 0 ? (
          <SortablePhotos items={items} onReorder={onReorder} />
        ) : (
          items.map((item) => <PhotoTile key={item.id} item={item} />)
        )}
        {!addFirst && addTile}
      </div>
    </section>
  );
}

function SortablePhotos({ items, onReorder }: { items: StripItem[]; onReorder: (from: number, to: number) => void }) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items.map((i) => i.id);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onReorder(from, insertPositionOf(from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} modifiers={[horizontalOnly]} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
        {items.map((item) => (
          <SortablePhotoTile key={item.id} item={item} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

function SortablePhotoTile({ item }: { item: StripItem }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: item.id });
  return (
    <PhotoTile
      item={item}
      nodeRef={setNodeRef}
      faceRef={setActivatorNodeRef}
      dragging={isDragging}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      handlers={{ ...attributes, ...listeners }}
    />
  );
}

/**
 * One photo: its face, which a press drags, and beside it (not inside it) the remove button in
 * the corner. Kept apart, a press on the photo's middle stays on the photo: the browser moves a
 * finger's touch onto a nearby button only when the element under it holds that button.
 */
function PhotoTile({
  item,
  nodeRef,
  faceRef,
  style,
  dragging,
  handlers,
}: {
  item: StripItem;
  nodeRef?: (el: HTMLElement | null) => void;
  faceRef?: (el: HTMLElement | null) => void;
  style?: React.CSSProperties;
  dragging?: boolean;
  handlers?: object;
}) {
  return (
    <div ref={nodeRef} className="photo-tile" data-dragging={dragging || undefined} style={style}>
      <div ref={faceRef} className="photo-tile__face" {...handlers}>
        {item.image}
      </div>
      <button type="button" className="photo-tile__remove" aria-label="移除图片" title="移除图片" onClick={item.remove}>
        <span className="photo-tile__remove-dot">
          <MaterialIcon name="close" size={16} />
        </span>
      </button>
    </div>
  );
}
