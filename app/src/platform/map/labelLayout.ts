/** A marker's label where the marker draws it, in px of the map's view. */
export interface LabelBox {
  /** The pin's place; a pin off the view keeps its label where it is. */
  pinX: number
  left: number
  top: number
  width: number
  height: number
}

export interface LabelShift {
  dx: number
  dy: number
}

/** Room kept between two labels moved apart. */
const GAP = 2
/** A label moves down past at most this many others; past them it stays where it is. */
const MOST_STEPS = 4

const meets = (a: LabelBox, b: LabelBox) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height

/**
 * Where labels go so they can be read: one that would reach under the strip covered at the view's
 * right edge moves left, just clear of it, while its pin is on the view; one that would cover a
 * label before it in `boxes` (the labels in front come first) moves down below that one.
 */
export function layOutLabels(boxes: readonly LabelBox[], viewWidth: number, coveredRight = 0): LabelShift[] {
  const limit = viewWidth - coveredRight
  const placed: LabelBox[] = []
  return boxes.map((box) => {
    const over = box.left + box.width - limit
    const dx = coveredRight > 0 && over > 0 && box.pinX < viewWidth ? -over : 0
    let moved = { ...box, left: box.left + dx }
    for (let step = 0; step < MOST_STEPS; step++) {
      const covering = placed.filter(other => meets(moved, other))
      if (covering.length === 0) break
      moved = { ...moved, top: Math.max(...covering.map(other => other.top + other.height)) + GAP }
    }
    if (placed.some(other => meets(moved, other))) moved = { ...box, left: box.left + dx }
    placed.push(moved)
    return { dx, dy: moved.top - box.top }
  })
}

/**
 * How far a marker's icon moves left so that it comes out from under the strip covered at the
 * view's right edge (a tap on it would reach what covers it): 0 when it is clear, or when its pin
 * is off the view. `iconLeft` and `iconWidth` are the icon's in px of the view.
 */
export function iconShiftOut(pinX: number, iconLeft: number, iconWidth: number, viewWidth: number, coveredRight = 0): number {
  const over = iconLeft + iconWidth - (viewWidth - coveredRight)
  return coveredRight > 0 && over > 0 && pinX >= 0 && pinX < viewWidth ? -(over + GAP) : 0
}
