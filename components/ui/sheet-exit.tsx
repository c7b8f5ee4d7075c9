// The phone's sheet closes by its own gestures and back button: nothing to draw or listen for.
export function EscapeLeaves(): null {
  return null;
}

export function SheetClose(): null {
  return null;
}
