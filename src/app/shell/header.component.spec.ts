/*
 * Drives the header only through UiService, as a page would, and checks that the title key appears
 * translated and that the heading goes away again.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { UiService } from '../../core/ui/ui.service';
import { HeaderComponent } from './header.component';

describe('HeaderComponent', () => {
  it('shows nothing until a page asks for the header, then the translated title', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'en-US' })],
    });
    TestBed.inject(TranslateService).setTranslation('en-US', { TTL_APP_HOME: 'Home' });
    const ui = TestBed.inject(UiService);
    const fixture = TestBed.createComponent(HeaderComponent);
    await fixture.whenStable();
    // Queried afresh on each call, because the template removes and recreates the heading.
    const heading = () => (fixture.nativeElement as HTMLElement).querySelector('h1');
    expect(heading()).toBeNull();

    ui.setPage({ title: 'TTL_APP_HOME', showHeader: true });
    await fixture.whenStable();
    expect(heading()?.textContent?.trim()).toBe('Home');

    // Hiding must work without a new title, so only the header flag changes.
    ui.setHeader(false);
    await fixture.whenStable();
    expect(heading()).toBeNull();
  });
});
