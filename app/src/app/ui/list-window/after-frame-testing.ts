/** Waits until work asked for with `afterFrame` has run: the next frame, then the tasks after it. */
export async function frameDrawn(): Promise<void> {
  await new Promise((drawn) => requestAnimationFrame(drawn));
  for (let i = 0; i < 2; i++) await new Promise((next) => setTimeout(next));
}
