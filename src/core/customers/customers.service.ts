/*
 * Reads a customer's label groups, companies and labels, and downloads the user results as a file.
 * The reads return cold streams: each subscription sends a request, and a failure goes to the
 * error handler, whose empty stream takes its place. The export returns a promise instead and lets
 * a failed download or save reject it.
 */
import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { EnvironmentInjector, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { catchError, map } from 'rxjs/operators';

import { ErrorHandlingService } from '../http/error-handling.service';
import { Company, CompanyList, Label, LabelGroup } from '../models';

/**
 * The shape on the wire, where each company sits inside a wrapper object. It is not checked at run
 * time.
 */
interface CompaniesAnswer {
  customers: { customer: Company }[];
  _metadata: { count: number };
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const seg = encodeURIComponent;

@Injectable({ providedIn: 'root' })
export class CustomersService {
  constructor(
    private readonly http: HttpClient,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly injector: EnvironmentInjector,
  ) {}

  getLabelGroups(customerId: string): Observable<LabelGroup[]> {
    return this.http
      .get<LabelGroup[]>(`/api/customers/${seg(customerId)}/userlabelgroups`)
      .pipe(catchError((error: unknown) => this.errorHandlingService.handleError(error)));
  }

  getCompanies(customerId: string): Observable<CompanyList> {
    // HttpParams is immutable and each set returns a new object, hence the chain; the query keeps
    // this order.
    const params = new HttpParams()
      .set('customerId', customerId)
      .set('includeSubCustomers', true)
      .set('includeOwnCompany', true)
      .set('pageSize', 1000);
    // The catchError comes after map so that it also covers an answer that cannot be reshaped. The
    // number of companies is the server's count, not the length of the list.
    return this.http.get<CompaniesAnswer>('/api/customers/companies', { params }).pipe(
      map((answer) => ({
        subCompanies: answer.customers.map((entry) => entry.customer),
        nrOfSubCompanies: answer._metadata.count,
      })),
      catchError((error: unknown) => this.errorHandlingService.handleError(error)),
    );
  }

  getLabels(customerId: string, groupId: string | number): Observable<Label[]> {
    return this.http
      .get<Label[]>(`/api/customers/${seg(customerId)}/labelgroups/${seg(String(groupId))}/labels`)
      .pipe(catchError((error: unknown) => this.errorHandlingService.handleError(error)));
  }

  /** Downloads the customer's user list as CSV and saves it on the phone. */
  async exportUserResults(customerId: string, search?: string): Promise<void> {
    let params = new HttpParams();
    // An empty search text is left out like a missing one.
    if (search) {
      params = params.set('search', search);
    }
    // The full response is needed because the file name comes from a header, and arraybuffer keeps
    // the bytes undecoded.
    const response: HttpResponse<ArrayBuffer> = await firstValueFrom(
      this.http.get(`/api/customers/${seg(customerId)}/users/csv`, {
        params,
        observe: 'response',
        responseType: 'arraybuffer',
      }),
    );
    // Saving comes with the first download: the session's start reaches this client, the sign-in
    // page saves nothing.
    const [{ saveResponse }, { FILE_SAVER }] = await Promise.all([
      import('../http/file-download'),
      import('../http/file-saver.port'),
    ]);
    // Phones and desktops refuse ":" in file names.
    const builtInName = `User_Results_${new Date().toISOString().replace(/:/g, '-')}.csv`;
    // The saver is looked up only now, and awaiting it passes a failed save on to the caller.
    await saveResponse(this.injector.get(FILE_SAVER), response, builtInName);
  }
}
