/**
 * Where the label of an outlined field stands: resting inside the empty field, level with the
 * text, or raised onto the outline's top edge at three quarters of its size once the field has
 * focus or text. Scaling keeps the label's start edge in place (its transform origin is on that
 * side), so only the move needs working out.
 */
export type LabelPose = {
  readonly translateX: number;
  readonly translateY: number;
  readonly scale: number;
};

/** Room above the outline for the upper half of the raised label. */
export const OUTLINE_TOP = 6;
/** The field's height, outline and the room above it together. */
export const FIELD_HEIGHT = 56;
/** 12 of the text's 16. */
export const RAISED_LABEL_SCALE = 0.75;
/** How far the raised label stands from the field's start edge. */
export const RAISED_LABEL_INSET = 14;
/** How long the label takes to rise or settle. */
export const LABEL_MOTION_MS = 150;

export const RESTING_POSE: LabelPose = { translateX: 0, translateY: 0, scale: 1 };

/**
 * The label's pose. `restingInset` is how far the resting label stands from the start edge (past
 * the leading icon, if any); `startIsRight` says which physical side the start is on, since a
 * move is physical on every platform.
 */
export function labelPose(raised: boolean, restingInset: number, startIsRight: boolean): LabelPose {
  if (!raised) return RESTING_POSE;
  const shift = restingInset - RAISED_LABEL_INSET;
  return {
    translateX: startIsRight ? shift : -shift,
    // From the middle of the outline to its top edge.
    translateY: -(FIELD_HEIGHT - OUTLINE_TOP) / 2,
    scale: RAISED_LABEL_SCALE,
  };
}
