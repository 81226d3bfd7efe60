import { Location } from '@angular/common';
import { Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

/** Where the back arrow leads when the app has no earlier page. */
const HOME_PATH = '/home';

/**
 * How many pages of the app lie behind the current one in the tab's history. An app opened by
 * a link starts with none: one step back from there leaves the app, so the back arrow goes to
 * the home map instead.
 */
@Injectable({ providedIn: 'root' })
export class AppHistoryService {
  /** Pages behind each history entry, by the id of the navigation that last wrote the entry. */
  private readonly depths = new Map<number, number>();
  private depth = 0;
  private start: NavigationStart | null = null;
  private url: string;

  constructor(
    private readonly router: Router,
    private readonly location: Location,
  ) {
    // The signed-in shell makes this service just before or just after the router's first
    // navigation ends. Either way no page lies behind the first one: that navigation replaces
    // the entry the tab was opened with instead of adding one.
    this.url = router.url;
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.start = event;
      } else if (event instanceof NavigationEnd) {
        this.depth = this.depthAfter(event);
        this.depths.set(event.id, this.depth);
        this.url = event.urlAfterRedirects;
      }
    });
  }

  back(): void {
    if (this.depth > 0) {
      this.location.back();
    } else {
      void this.router.navigateByUrl(HOME_PATH, { replaceUrl: true });
    }
  }

  private depthAfter(end: NavigationEnd): number {
    const navigation = this.router.lastSuccessfulNavigation();
    if (navigation?.trigger === 'popstate') {
      // Back or forward to an entry: it keeps the place it had when it was written. The start
      // of this navigation carries the entry's state, which names the navigation that wrote it.
      // An entry this run of the app did not write (one from before a reload) is unknown and
      // counts as the first page.
      const writtenBy =
        this.start?.id === end.id ? this.start.restoredState?.navigationId : undefined;
      return writtenBy === undefined ? 0 : (this.depths.get(writtenBy) ?? 0);
    }
    const extras = navigation?.extras ?? {};
    // The router writes a new entry unless told to replace or skip it, or the address stays.
    const pushed =
      !extras.replaceUrl && !extras.skipLocationChange && end.urlAfterRedirects !== this.url;
    return pushed ? this.depth + 1 : this.depth;
  }
}
