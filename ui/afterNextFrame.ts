/**
 * Runs `work` with the frame after the next one: the next frame is drawn without it, and
 * whatever it lays out or redraws is part of the frame after.
 */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(work));
}
