/** Pointer events as the browser sends them to a map, dispatched on the element `target` gives. */
export function pointerEvents(target: () => Element) {
  function send(type: string, x: number, y: number, fields: Record<string, unknown>): void {
    const event = new MouseEvent(type, {
      bubbles: true,
      clientX: x,
      clientY: y,
      button: (fields['button'] as number | undefined) ?? 0,
    });
    for (const [name, value] of Object.entries(fields)) {
      Object.defineProperty(event, name, { value });
    }
    target().dispatchEvent(event);
  }

  /** The mouse. */
  function pointer(type: string, x: number, y: number, button = 0): void {
    send(type, x, y, { pointerId: 1, pointerType: 'mouse', button });
  }

  /** A finger on the map; the first one down is the primary pointer. */
  function finger(type: string, id: number, x: number, y: number): void {
    send(type, x, y, { pointerId: id, pointerType: 'touch', isPrimary: id === 1 });
  }

  /** Two fingers level with each other around `x`, `y`, `from` px apart, moved to `to` px apart. */
  function pinch(x: number, y: number, from: number, to: number, lift = true): void {
    finger('pointerdown', 1, x - from / 2, y);
    finger('pointerdown', 2, x + from / 2, y);
    for (const t of [0.25, 0.5, 0.75, 1]) {
      const gap = from + (to - from) * t;
      finger('pointermove', 1, x - gap / 2, y);
      finger('pointermove', 2, x + gap / 2, y);
    }
    if (lift) {
      finger('pointerup', 1, x - to / 2, y);
      finger('pointerup', 2, x + to / 2, y);
    }
  }

  return { pointer, finger, pinch };
}
