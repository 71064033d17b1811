// Android runs the work lists leave for after a gesture (drawing the items scrolled into view) as soon as
// the gesture ends: nothing to set.
export {};
