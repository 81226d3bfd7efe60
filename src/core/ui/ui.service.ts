/*
 * Holds the shell's shared state in private subjects and exposes each as a read-only stream:
 * components publish through the methods and read through the fields ending in $. The kind of
 * subject decides what a late subscriber gets: the latest value if there is one, a value from the
 * start, or nothing. Repeated values are not filtered, so they notify subscribers again.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';

/** What a page tells the shell about itself. */
export interface PageSettings {
  title?: string;
  showHeader?: boolean;
}

/** Screen-wide state of the shell shared between components that do not know each other. */
@Injectable({ providedIn: 'root' })
export class UiService {
  /**
   * A buffer of one without a starting value: readers get nothing until a page publishes, then
   * only the latest.
   */
  private readonly showHeader = new ReplaySubject<boolean>(1);
  private readonly pageTitle = new ReplaySubject<string>(1);
  private readonly previousPage = new ReplaySubject<boolean>(1);
  /**
   * Plain subjects hold nothing, so a part that subscribes later does not act on an old request.
   */
  private readonly closeMenuRequests = new Subject<true>();
  private readonly secondaryMenuOpen = new Subject<boolean>();
  private readonly subMenuVisible = new BehaviorSubject<boolean>(true);
  private readonly smallLayoutTopMarginState = new BehaviorSubject<boolean>(false);
  private readonly menuIsOpen = new BehaviorSubject<boolean>(false);

  readonly showHeader$: Observable<boolean> = this.showHeader.asObservable();
  readonly pageTitle$: Observable<string> = this.pageTitle.asObservable();
  readonly previousPage$: Observable<boolean> = this.previousPage.asObservable();
  readonly closeMenu$: Observable<true> = this.closeMenuRequests.asObservable();
  readonly secondaryMenuOpen$: Observable<boolean> = this.secondaryMenuOpen.asObservable();
  readonly subMenuVisible$: Observable<boolean> = this.subMenuVisible.asObservable();
  readonly smallLayoutTopMargin$: Observable<boolean> =
    this.smallLayoutTopMarginState.asObservable();
  readonly menuIsOpen$: Observable<boolean> = this.menuIsOpen.asObservable();

  setPage(page: PageSettings): void {
    // The title goes out before the header flag, so a reader combining both streams briefly sees
    // the new title with the old flag. The previous-page flag keeps its value.
    this.setTitle(page.title || '');
    this.setHeader(!!page.showHeader);
  }

  setTitle(title: string): void {
    this.pageTitle.next(title);
  }

  setHeader(showHeader: boolean): void {
    this.showHeader.next(showHeader);
  }

  setPreviousPage(show: boolean): void {
    this.previousPage.next(show);
  }

  closeMenu(): void {
    this.closeMenuRequests.next(true);
  }

  menuOpened(): void {
    this.menuIsOpen.next(true);
  }

  menuClosed(): void {
    this.menuIsOpen.next(false);
  }

  toggleSecondaryMenu(open: boolean): void {
    this.secondaryMenuOpen.next(open);
  }

  showSubMenu(visible: boolean): void {
    this.subMenuVisible.next(visible);
  }

  smallLayoutTopMargin(enabled: boolean): void {
    this.smallLayoutTopMarginState.next(enabled);
  }
}
