/** The company the user acts for. */
export interface Customer {
  customer_id?: string;
  customer_name?: string;
  timezone?: string;
}
