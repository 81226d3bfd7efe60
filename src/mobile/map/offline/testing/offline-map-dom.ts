/** The home map's cluster look. */
export const CLUSTER_STYLE = {
  url: 'assets/images/map/cluster1.svg',
  width: 32,
  height: 32,
  textColor: '#FFFFFF',
};

/** A host element with the size a layout would give it (jsdom lays nothing out). */
export function sizedHost(width = 400, height = 800): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  document.body.appendChild(element);
  return element;
}

/** Where an element is drawn in the map: its own move plus those of the layers it sits in. */
export function translateOf(element: HTMLElement, root: HTMLElement): [number, number] {
  let x = 0;
  let y = 0;
  for (let el: HTMLElement | null = element; el && el !== root; el = el.parentElement) {
    const match = /translate\((-?\d+)px, (-?\d+)px\)/.exec(el.style.transform);
    // Clustered markers are placed by their top and left margins, which the style may shorten.
    const margin = el.style.margin ? el.style.margin.split(' ').map((v) => parseInt(v, 10)) : [];
    if (match) {
      x += Number(match[1]);
      y += Number(match[2]);
    } else if (margin.length) {
      x += margin[3] ?? margin[1] ?? margin[0];
      y += margin[0];
    } else if (el === element) {
      throw new Error(`no position in "${el.style.transform}"`);
    }
  }
  return [x, y];
}
