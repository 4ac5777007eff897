/** One statement for a bench worker; the reply carries the rows, or the error's text. */
export interface BenchStatement {
  id: number;
  sql: string;
  params: (string | number | null)[];
}

export type BenchReply =
  { id: number; rows: Record<string, unknown>[] } | { id: number; error: string } | { id: 0; ready: true };

export const CART_TABLE =
  'CREATE TABLE IF NOT EXISTS cart (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, title_cn TEXT, ' +
  'description TEXT, quantity TEXT, price TEXT, prodid TEXT, thumb TEXT, special TEXT, ' +
  'date DATETIME DEFAULT CURRENT_TIMESTAMP)';
