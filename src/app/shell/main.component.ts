import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';

import { UiService } from '../../core/ui/ui.service';
import { HeaderComponent } from './header.component';
import { ShellStart } from './shell-start';
import { MenuComponent } from './menu.component';

/** The signed-in shell: header, page and bottom menu. */
@Component({
  selector: 'app-main',
  imports: [HeaderComponent, MenuComponent, RouterOutlet],
  templateUrl: './main.component.html',
  styleUrl: './main.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainComponent {
  menuOpen = false;

  private readonly page = viewChild.required<ElementRef<HTMLElement>>('page');
  private headingWatch?: MutationObserver;

  constructor(
    private readonly uiService: UiService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly injector: Injector,
    shellStart: ShellStart,
  ) {
    shellStart.run();
    inject(DestroyRef).onDestroy(() => this.headingWatch?.disconnect());
    // The backdrop follows the bottom menu, so a tap beside an open menu closes it.
    this.uiService.menuIsOpen$.pipe(takeUntilDestroyed()).subscribe((open) => {
      this.menuOpen = open;
      this.changeDetector.markForCheck();
    });
  }

  closeMenu(): void {
    this.menuOpen = false;
    this.uiService.closeMenu();
  }

  /**
   * A new page took the place of the one that had the focus (or of the sign-in form): the focus
   * goes to its main heading, else to the page region, so that a screen reader tells of it. It
   * waits until the page is drawn: by then a menu that the navigation closed no longer makes
   * the page inert. A page whose heading comes with its data hands the focus on to the heading
   * when it arrives, unless the user has moved the focus meanwhile.
   */
  pageShown(): void {
    this.headingWatch?.disconnect();
    afterNextRender(
      () => {
        const page = this.page().nativeElement;
        const heading = page.querySelector<HTMLElement>('h1');
        if (heading) {
          focusHeading(heading);
          return;
        }
        page.focus({ preventScroll: true });
        const watch = new MutationObserver(() => {
          const later = page.querySelector<HTMLElement>('h1');
          if (page.ownerDocument.activeElement !== page) {
            watch.disconnect();
          } else if (later) {
            watch.disconnect();
            focusHeading(later);
          }
        });
        watch.observe(page, { childList: true, subtree: true });
        this.headingWatch = watch;
      },
      { injector: this.injector },
    );
  }
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) {
    heading.tabIndex = -1;
  }
  heading.focus({ preventScroll: true });
}
