/** One company of the sub-company list; passed through as the server gives it. */
export interface Company {
  customer_id?: string;
  customer_name?: string;
  [key: string]: unknown;
}

/** Sub-companies of a customer, the customer's own company included. */
export interface CompanyList {
  subCompanies: Company[];
  nrOfSubCompanies: number;
}
