// The web's stack and drawer take no gestures from the gesture handler; the picture viewer, its
// only user here, imports it with its own code.
export {};
