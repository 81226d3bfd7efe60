/** How a person entered the list of people to notify. */
export enum SelectedBy {
  Email = 'email',
  FullName = 'fullName',
}
