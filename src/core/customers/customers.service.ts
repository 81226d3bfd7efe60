import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { catchError, map } from 'rxjs/operators';

import { ErrorHandlingService } from '../http/error-handling.service';
import { FILE_SAVER, FileSaver } from '../http/file-saver.port';
import { fileNameFromContentDisposition, safeFileName } from '../http/safe-file-name';
import { Company, CompanyList, Label, LabelGroup } from '../models';

interface CompaniesAnswer {
  customers: { customer: Company }[];
  _metadata: { count: number };
}

const seg = encodeURIComponent;

@Injectable({ providedIn: 'root' })
export class CustomersService {
  constructor(
    private readonly http: HttpClient,
    private readonly errorHandlingService: ErrorHandlingService,
    @Inject(FILE_SAVER) private readonly fileSaver: FileSaver,
  ) {}

  getLabelGroups(customerId: string): Observable<LabelGroup[]> {
    return this.http
      .get<LabelGroup[]>(`/api/customers/${seg(customerId)}/userlabelgroups`)
      .pipe(catchError((error: unknown) => this.errorHandlingService.handleError(error)));
  }

  getCompanies(customerId: string): Observable<CompanyList> {
    const params = new HttpParams()
      .set('customerId', customerId)
      .set('includeSubCustomers', true)
      .set('includeOwnCompany', true)
      .set('pageSize', 1000);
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
    if (search) {
      params = params.set('search', search);
    }
    const response: HttpResponse<ArrayBuffer> = await firstValueFrom(
      this.http.get(`/api/customers/${seg(customerId)}/users/csv`, {
        params,
        observe: 'response',
        responseType: 'arraybuffer',
      }),
    );
    const name = safeFileName(
      fileNameFromContentDisposition(response.headers.get('Content-Disposition')),
      `User_Results_${new Date().toISOString()}.csv`,
    );
    const data = new Blob([response.body ?? new ArrayBuffer(0)], {
      type: 'application/octet-stream',
    });
    await this.fileSaver.save(name, data);
  }
}
