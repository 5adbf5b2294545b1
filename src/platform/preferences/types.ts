/** Small integers kept by key across launches. Absent keys read as `null`. */
export interface Preferences {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
}
