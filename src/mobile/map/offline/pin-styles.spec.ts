/*
 * Checks the CSS rules that `PinStyles` writes and how a picture's address gives way to a bitmap
 * once it has decoded. `fakePictures` stands in for images and canvases, so each test chooses
 * whether decoding succeeds, fails or never ends. It must run before a class is asked for, since
 * that starts the decoding.
 */
import { MarkerIcon } from '../../../core/map/map.types';
import { PinStyles } from './pin-styles';

const ICON: MarkerIcon = { url: 'assets/images/map/marker.svg', width: 28, height: 36 };

describe('PinStyles', () => {
  let container: HTMLElement;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
  });
  afterEach(() => {
    container.remove();
    vi.restoreAllMocks();
  });

  /** Pictures that load (or not) and a canvas that gives this address. */
  function fakePictures(decode: () => Promise<void>, drawn = 'data:image/png;base64,UElO') {
    // Bound before the spy is installed; calling `document.createElement` inside the mock would
    // call the mock again.
    const create = document.createElement.bind(document);
    // Returned to the test at once and filled later, as each `drawImage` call adds its arguments.
    const draws: unknown[][] = [];
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      if (tag === 'img') {
        return Object.assign(create('img'), { decode });
      }
      if (tag === 'canvas') {
        const canvas = create('canvas');
        return Object.assign(canvas, {
          getContext: () => ({ drawImage: (...args: unknown[]) => draws.push(args) }),
          toDataURL: () => drawn,
        });
      }
      return create(tag);
    });
    return draws;
  }

  const rules = () => container.querySelector('style')?.textContent ?? '';

  it('draws the picture once as a bitmap at the screen density and paints pins with it', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const draws = fakePictures(() => Promise.resolve());
    const pins = new PinStyles(document, container);
    const name = pins.classOf(ICON);
    // Decoding is still pending here, so the rule starts out with the picture's own address.
    expect(rules()).toContain('url("assets/images/map/marker.svg")');
    await vi.waitFor(() => expect(rules()).toContain('url("data:image/png;base64,UElO")'));
    expect(rules()).not.toContain('marker.svg');
    // At a density of 2 the 28 by 36 icon becomes a bitmap of 56 by 72.
    expect(draws).toEqual([[expect.anything(), 0, 0, 56, 72]]);
    // The class stays the same, so pins drawn meanwhile change with it.
    expect(pins.classOf({ ...ICON })).toBe(name);
    // The rule keeps its size in CSS pixels; only the bitmap behind it is larger.
    expect(rules()).toContain(`.${name}{width:28px;height:36px;`);
  });

  it('gives clusters their look as one rule, painted from a bitmap of the picture', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const draws = fakePictures(() => Promise.resolve());
    const pins = new PinStyles(document, container);
    const style = {
      url: 'assets/images/map/cluster1.svg',
      width: 32,
      height: 32,
      textColor: '#fff',
    };
    const name = pins.clusterClassOf(style);
    const cluster = pins.createCluster(name);
    container.appendChild(cluster);
    expect(getComputedStyle(cluster).backgroundImage).toContain('cluster1.svg');
    // A line as high as the cluster centres the count vertically.
    expect(getComputedStyle(cluster).lineHeight).toBe('32px');
    await vi.waitFor(() => expect(rules()).toContain('data:image/png;base64,UElO'));
    expect(draws).toEqual([[expect.anything(), 0, 0, 64, 64]]);
    // Looks are matched by their values, so a copy of the style finds the same class.
    expect(pins.clusterClassOf({ ...style })).toBe(name);
    expect(cluster.getAttribute('data-testid')).toBe('map-cluster');
    expect(cluster.getAttribute('role')).toBe('button');
  });

  it('takes only valid values into a cluster rule, so none can end it', () => {
    // Decoding never settles, so the rule under test stays the one first written.
    fakePictures(() => new Promise(() => undefined));
    const pins = new PinStyles(document, container);
    // Three of the values each try to close their declaration and open a rule of their own: x, y
    // or z.
    pins.clusterClassOf({
      url: 'c.svg") ; x{color:red} ("',
      width: 32,
      height: 32,
      textColor: 'red;}y{color:blue',
      textSize: '12px}z{color:green',
    });
    const sheet = container.querySelector('style')?.sheet as CSSStyleSheet;
    // The parsed selectors are compared, not the text, because a quoted address may still contain
    // those characters harmlessly.
    const selectors = [...sheet.cssRules].map((rule) => (rule as CSSStyleRule).selectorText);
    expect(selectors.filter((s) => /^[xyz]$/.test(s))).toEqual([]);
  });

  it('keeps the picture as it is when it does not load', async () => {
    const draws = fakePictures(() => Promise.reject(new Error('EncodingError')));
    const pins = new PinStyles(document, container);
    pins.classOf(ICON);
    // A timer runs after the pending promise callbacks, so the failed decoding has been handled by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rules()).toContain('url("assets/images/map/marker.svg")');
    expect(draws).toEqual([]);
  });
});
