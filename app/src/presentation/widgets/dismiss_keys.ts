// Phones close overlays by the back action and by a tap on their barrier, which the toolkit handles.
export function useDismissKeys(_active: boolean, _dismiss: () => void): void {}
