/*
 * Renders `IconComponent` without zone.js and checks the DOM for the different values of `type`:
 * an image, a font ligature, SVG shapes, or the bare wrapper when nothing matches. A fresh fixture
 * is made before each test, and `render` sets the inputs and waits for the view to settle. The
 * query helpers read the live DOM on each call, so they are of use only after `render` has been
 * awaited.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { IconComponent } from './icon.component';

const SVG_NS = 'http://www.w3.org/2000/svg';

describe('IconComponent', () => {
  let fixture: ComponentFixture<IconComponent>;

  const el = (): HTMLElement => fixture.nativeElement;
  // The cast only satisfies the compiler. Without a wrapper in the DOM this is still null at run
  // time, which is why the last test checks for null before it counts children.
  const wrapper = (): HTMLElement => el().querySelector('.quorvel-icon__wrapper') as HTMLElement;
  const svg = (): SVGElement | null => el().querySelector('svg');
  const shapes = (): SVGElement[] => Array.from(el().querySelectorAll('.quorvel-icon__svg__path'));

  // `setInput` marks the OnPush component for checking, which a plain write to a property would
  // not do. Inputs that are not named keep their defaults, for example `type` stays `url`.
  async function render(inputs: Record<string, unknown>): Promise<void> {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(IconComponent);
  });

  it('draws an 18 px image with the text "icon" and spacing when only data is set', async () => {
    await render({ data: 'assets/images/pin.png' });
    const img = el().querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/images/pin.png');
    expect(img.alt).toBe('icon');
    // Comparing the whole `className` also proves that no modifier class is present, which
    // `toContain` would not.
    expect(img.className).toBe('quorvel-icon');
    expect(wrapper().classList).toContain('quorvel-icon__spacing');
  });

  it('draws a big image without spacing when asked', async () => {
    await render({ data: 'a.png', big: true, iconSpacing: false, altText: 'Truck' });
    const img = el().querySelector('img') as HTMLImageElement;
    expect(img.classList).toContain('quorvel-icon--big');
    expect(img.alt).toBe('Truck');
    expect(wrapper().classList).not.toContain('quorvel-icon__spacing');
  });

  it('draws a font icon by ligature in the given colour', async () => {
    await render({ type: 'font', data: 'chevron_right', color: 'red', smallerFontIcon: true });
    const icon = el().querySelector('mat-icon') as HTMLElement;
    expect(icon.textContent?.trim()).toBe('chevron_right');
    expect(icon.style.color).toBe('red');
    expect(icon.classList).toContain('quorvel-icon__font--smaller');
  });

  it.each(['input-filter', 'engine', 'stop', 'warning', 'protect'])(
    'draws the vector icon "%s" as SVG shapes',
    async (name) => {
      await render({ type: 'icon', data: name });
      // An `svg` element created in the HTML namespace has the same markup but is not drawn, so
      // the namespace is checked on the root and again on its shapes.
      expect(svg()?.namespaceURI).toBe(SVG_NS);
      expect(svg()?.classList).toContain('quorvel-icon');
      expect(svg()?.classList).toContain('svg__spacing');
      // `every` is true for an empty list, so the count has to be checked as well for the next
      // line to mean anything.
      expect(shapes().length).toBeGreaterThan(0);
      expect(shapes().every((shape) => shape.namespaceURI === SVG_NS)).toBe(true);
    },
  );

  it('fills the warning icon with the given colour even when error is set', async () => {
    await render({ type: 'icon', data: 'warning', color: '#ff8800', error: true });
    expect(shapes()).toHaveLength(3);
    // The DOM gives the inline colour back in `rgb` form: `#ff8800` is ff = 255, 88 = 136 and 00 =
    // 0.
    expect(shapes().every((shape) => shape.style.fill === 'rgb(255, 136, 0)')).toBe(true);
  });

  it('carries the state modifiers and leaves the fill to them without a colour', async () => {
    await render({ type: 'icon', data: 'engine', big: true, warning: true, faded: true });
    expect(Array.from(svg()?.classList ?? [])).toEqual(
      expect.arrayContaining(['quorvel-icon--big', 'quorvel-icon--warning', 'quorvel-icon--faded']),
    );
    // An empty inline fill leaves the stylesheet in charge. Any inline colour would normally win
    // over the modifier classes.
    expect(shapes()[0].style.fill).toBe('');
  });

  // `type` and `data` accept any string, so the compiler does not stop such values and the
  // template has to cope with them.
  it.each([
    ['an unknown vector name', { type: 'icon', data: 'rocket' }],
    ['an unknown type', { type: 'emoji', data: 'x' }],
  ])('draws only the wrapper for %s', async (_name, inputs) => {
    await render(inputs);
    expect(wrapper()).not.toBeNull();
    expect(wrapper().children).toHaveLength(0);
  });
});
