/**
 * Marks what stays usable by touch under an open layer: a backdrop whose tap closes it, or a
 * control whose tap the layer answers itself. It leaves the accessibility tree instead of
 * becoming inert, which would pass its taps on to whatever lies beneath.
 */
export const LAYER_TAPPABLE = 'data-layer-tappable';

// Focus-trap edges, live regions and the CDK's overlays are never covered.
const NEVER_COVERED =
  '.cdk-focus-trap-anchor, .cdk-live-announcer-element, .cdk-overlay-container, ' +
  '[aria-live], head, script, style, template';

interface Cover {
  layers: number;
  uncover: () => void;
}

/**
 * Layers that open and close in one go (the header menu giving way to the editor) overlap
 * for a moment: an element stays covered until the last layer over it has gone.
 */
const covers = new WeakMap<Element, Cover>();

/**
 * Makes everything in the document but `layer` inert: the siblings of the layer and of each of
 * its ancestors. Gives the step that undoes exactly that, leaving alone what was inert before.
 */
export function coverOutside(layer: HTMLElement): () => void {
  const covered: Element[] = [];
  const cover = (element: Element): void => {
    if (element.matches(NEVER_COVERED)) {
      return;
    }
    const known = covers.get(element);
    if (known) {
      known.layers++;
    } else if (element.hasAttribute(LAYER_TAPPABLE)) {
      covers.set(element, { layers: 1, uncover: hideFromReaders(element) });
    } else if (element.querySelector(`[${LAYER_TAPPABLE}]`)) {
      [...element.children].forEach(cover);
      return;
    } else if (element.hasAttribute('inert')) {
      return;
    } else {
      element.setAttribute('inert', '');
      covers.set(element, { layers: 1, uncover: () => element.removeAttribute('inert') });
    }
    covered.push(element);
  };
  for (let inside: Element = layer; inside.parentElement; inside = inside.parentElement) {
    for (const sibling of inside.parentElement.children) {
      if (sibling !== inside) {
        cover(sibling);
      }
    }
  }
  return () => {
    for (const element of covered) {
      const known = covers.get(element);
      if (known && --known.layers === 0) {
        covers.delete(element);
        known.uncover();
      }
    }
  };
}

/** Out of the accessibility tree and of the Tab order, still there for a finger. */
function hideFromReaders(element: Element): () => void {
  const hidden = element.getAttribute('aria-hidden');
  const tabIndex = element.getAttribute('tabindex');
  element.setAttribute('aria-hidden', 'true');
  if (element.matches('a[href], button, input, select, textarea, [tabindex]')) {
    element.setAttribute('tabindex', '-1');
  }
  return () => {
    restore(element, 'aria-hidden', hidden);
    restore(element, 'tabindex', tabIndex);
  };
}

function restore(element: Element, name: string, value: string | null): void {
  if (value === null) {
    element.removeAttribute(name);
  } else {
    element.setAttribute(name, value);
  }
}
