import { PageEvent } from '@angular/material/paginator';

/** The paginator's own page event, passed on unchanged (`pageIndex` counts from 0). */
export type TablePageEvent = PageEvent;
