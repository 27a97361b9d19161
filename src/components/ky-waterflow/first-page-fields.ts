/** The fields of a stream's first page; index.html sends the home's ahead with the same ones. */
export const firstPageFields = (businessSign: string, pageSize: number) => ({ page: 1, list_rows: pageSize, businessSign })
