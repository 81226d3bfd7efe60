import { ClusterStyle, MarkerIcon } from '../../../core/map/map.types';
import { DEFAULT_CLUSTER_TEXT_SIZE } from '../cluster-count-size';
import { DOT_ICON } from './offline-map-host';

const BASE_CLASS = 'offline-map__marker offline-map__pin';
const CLUSTER_CLASS = 'offline-map__cluster';

/** What a picture needs to be drawn as a bitmap. */
type Picture = Pick<MarkerIcon, 'url' | 'width' | 'height'>;

/**
 * Looks of the clustered markers and of the clusters as classes of one style sheet: thousands of
 * them then share one rule per picture instead of carrying their own styles and image loads. An
 * element is a plain block with its picture as background (a cluster with its count as text),
 * cloned from a prepared one. It is a button to assistive technology and the keyboard (the map
 * presses it); a real button element would cost twice the style work with thousands of them.
 * The focused one wears a white ring in a dark one, seen on either map type.
 */
export class PinStyles {
  private readonly sheet: HTMLStyleElement;
  private readonly classes = new Map<string, string>();
  private readonly templates = new Map<string, HTMLElement>();

  constructor(
    private readonly doc: Document,
    container: HTMLElement,
  ) {
    this.sheet = doc.createElement('style');
    // Pins and clusters are stacked in one grid cell of their layer and placed by their
    // margins: unpositioned boxes without transforms paint together, where positioned ones
    // would each be a layer. Clusters come later in the grid's order, so that in a shared
    // layer they paint and take taps above the pins.
    this.sheet.textContent =
      '.offline-map__pins{display:grid;grid-template:0px/0px}' +
      `.offline-map__pin,.${CLUSTER_CLASS}{grid-area:1/1;justify-self:start;align-self:start;` +
      'cursor:pointer;background:no-repeat 0 0/100% 100%}' +
      `.${CLUSTER_CLASS}{order:1;text-align:center;font-weight:bold;white-space:nowrap}` +
      `.offline-map__pin:focus-visible,.${CLUSTER_CLASS}:focus-visible{` +
      'outline:2px solid #ffffff;box-shadow:0 0 0 5px #064a81}';
    this.addContainer(container);
    container.appendChild(this.sheet);
  }

  /** Lays out another layer's pins and clusters as the first one's. */
  addContainer(container: HTMLElement): void {
    container.classList.add('offline-map__pins');
  }

  /** The class that draws this picture (a plain dot without one); made on first use. */
  classOf(icon: MarkerIcon | undefined): string {
    const key = icon ? `${icon.url}\n${icon.width}\n${icon.height}` : '';
    return this.rule(key, icon, (name, url) =>
      ruleFor(name, icon && url ? { ...icon, url } : icon),
    );
  }

  /** The class that draws a cluster of this look, its count in the middle. */
  clusterClassOf(style: ClusterStyle): string {
    const key = `cluster\n${style.url}\n${style.width}\n${style.height}\n${style.textColor}\n${style.textSize}`;
    return this.rule(key, style, (name, url) => this.clusterRuleFor(name, style, url));
  }

  /** The rule of `key`, made on first use and painted from a bitmap of its picture once drawn. */
  private rule(
    key: string,
    picture: Picture | undefined,
    text: (name: string, url?: string) => string,
  ): string {
    const known = this.classes.get(key);
    if (known !== undefined) {
      return known;
    }
    const name = `offline-map__pin--${this.classes.size}`;
    this.classes.set(key, name);
    const rule = this.doc.createTextNode(text(name));
    this.sheet.appendChild(rule);
    // Thousands of copies of a vector picture cost far more to paint than of a bitmap of it.
    if (picture) {
      void rasterize(this.doc, picture).then((url) => {
        if (url) {
          rule.data = text(name, url);
        }
      });
    }
    return name;
  }

  /**
   * The declarations go through the style object, which takes only valid values and writes them
   * back escaped, so no value can end the rule.
   */
  private clusterRuleFor(name: string, style: ClusterStyle, url = style.url): string {
    const probe = this.doc.createElement('div').style;
    probe.width = px(style.width);
    probe.height = px(style.height);
    probe.lineHeight = px(style.height);
    probe.color = style.textColor;
    probe.fontSize = style.textSize ?? DEFAULT_CLUSTER_TEXT_SIZE;
    probe.backgroundImage = cssUrl(url);
    return `.${CLUSTER_CLASS}.${name}{${probe.cssText}}`;
  }

  /** The margins that put a pin's top-left corner at `x`, `y` of its layer. */
  static marginFor(x: number, y: number): string {
    return `${Math.round(y)}px 0px 0px ${Math.round(x)}px`;
  }

  /** A new marker element with the picture of `classOf`. */
  create(name: string): HTMLElement {
    return this.clone(name, BASE_CLASS);
  }

  /** A new cluster element with the look of `clusterClassOf`; its text is the count. */
  createCluster(name: string): HTMLElement {
    const element = this.clone(name, CLUSTER_CLASS);
    element.setAttribute('data-testid', 'map-cluster');
    return element;
  }

  private clone(name: string, base: string): HTMLElement {
    let template = this.templates.get(name);
    if (!template) {
      template = this.doc.createElement('div');
      template.className = `${base} ${name}`;
      template.setAttribute('role', 'button');
      // One pin at a time is the Tab stop; the arrow keys reach the others.
      template.tabIndex = -1;
      this.templates.set(name, template);
    }
    return template.cloneNode(false) as HTMLElement;
  }
}

/**
 * The picture drawn once at the screen's pixel density, as a PNG address; null where that cannot
 * be done (no canvas, a picture that does not load, one from elsewhere that may not be read).
 */
async function rasterize(doc: Document, icon: Picture): Promise<string | null> {
  const scale = doc.defaultView?.devicePixelRatio || 1;
  const width = Math.round(icon.width * scale);
  const height = Math.round(icon.height * scale);
  if (!(width > 0 && height > 0)) {
    return null;
  }
  try {
    const picture = doc.createElement('img');
    picture.src = icon.url;
    await picture.decode();
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      return null;
    }
    context.drawImage(picture, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

function ruleFor(name: string, icon: MarkerIcon | undefined): string {
  if (!icon) {
    return (
      `.${name}{width:${DOT_ICON.width}px;height:${DOT_ICON.height}px;border-radius:50%;` +
      'background-color:#e53935;border:2px solid #ffffff;box-sizing:border-box}'
    );
  }
  return `.${name}{width:${px(icon.width)};height:${px(icon.height)};background-image:${cssUrl(icon.url)}}`;
}

/** The address quoted with its quotes and backslashes escaped, so it stays one CSS string. */
function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}")`;
}

function px(value: number): string {
  return Number.isFinite(value) ? `${value}px` : '0';
}
