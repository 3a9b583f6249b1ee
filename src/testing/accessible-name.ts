/**
 * The accessible name that a toolkit button hands on to the native button inside it, once the
 * button has drawn; null when it has none.
 */
export async function ionButtonName(button: HTMLElement): Promise<string | null> {
  const name = () => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
  for (let frame = 0; frame < 20 && name() === null; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return name();
}
