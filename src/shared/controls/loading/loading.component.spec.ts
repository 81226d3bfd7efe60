/*
 * Checks the busy mark on its own and then the wrapper that swaps it for projected content. The
 * setup at file level serves both suites: it configures zoneless change detection and translations
 * before any component is created. The wrapper is driven through a small host component whose
 * signal stands for data that arrives late.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { useKitTranslations } from '../testing/kit-translations.testing';

import { LoadingWrapperComponent } from './loading-wrapper.component';
import { LoadingComponent } from './loading.component';

/**
 * Projected content needs a parent template, hence this host. The paragraph belongs to the host
 * and its binding is evaluated even while the wrapper does not show it, so `list()?.length` must
 * cope with null.
 */
@Component({
  imports: [LoadingWrapperComponent],
  template: `<kor-loading-wrapper [condition]="list()" [extraPaddingBottom]="true">
    <p class="content">{{ list()?.length }} items</p>
  </kor-loading-wrapper>`,
})
class WrapperHostComponent {
  readonly list = signal<string[] | null>(null);
}

beforeEach(() => {
  // This has to come first, because TestBed refuses further configuration once something has been
  // injected or created.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  });
  useKitTranslations();
});

describe('LoadingComponent', () => {
  it('names the busy mark, so that a screen reader says what it is', async () => {
    const fixture = TestBed.createComponent(LoadingComponent);
    await fixture.whenStable();
    const box = fixture.nativeElement.querySelector('[role="progressbar"]') as HTMLElement;
    expect(box.getAttribute('aria-label')).toBe('Loading');
  });

  it.each([
    [{}, ['kor-loading'], []],
    [
      { noMargin: true, extraPaddingBottom: true, smallIcon: true },
      ['kor-loading', 'kor-loading--no-margin', 'kor-loading--extra-padding-bottom'],
      ['kor-loading__ring--small'],
    ],
  ])('draws the ring with the modifiers of %j', async (inputs, boxClasses, ringClasses) => {
    const fixture = TestBed.createComponent(LoadingComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    const box = fixture.nativeElement.querySelector('.kor-loading') as HTMLElement;
    const ring = box.querySelector('.kor-loading__ring') as HTMLElement;
    // Both lists are sorted because class order carries no meaning, while full equality still
    // catches a modifier that should not be there. With no inputs, the box must have `kor-loading`
    // alone.
    expect(Array.from(box.classList).sort()).toEqual([...boxClasses].sort());
    expect(Array.from(ring.classList)).toEqual(['kor-loading__ring', ...ringClasses]);
  });
});

describe('LoadingWrapperComponent', () => {
  it('shows the busy mark until a value arrives, then the content (an empty list counts)', async () => {
    const fixture = TestBed.createComponent(WrapperHostComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.content')).toBeNull();
    // The padding class sits on an element inside `kor-loading`, so finding it shows that the
    // wrapper hands its own input on to the busy mark.
    expect(el.querySelector('kor-loading .kor-loading--extra-padding-bottom')).not.toBeNull();

    // An empty array is truthy in JavaScript, so the condition holds and the content reads "0
    // items". Testing the length instead would keep the busy mark spinning for an empty result.
    fixture.componentInstance.list.set([]);
    await fixture.whenStable();
    expect(el.querySelector('.content')?.textContent?.trim()).toBe('0 items');
    expect(el.querySelector('kor-loading')).toBeNull();
  });
});
