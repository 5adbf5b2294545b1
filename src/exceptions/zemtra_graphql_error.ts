/** A GraphQL answer that carried errors where the caller only records them. */
export class ZEMTRAGraphQLError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZEMTRAGraphQLError';
  }
}
