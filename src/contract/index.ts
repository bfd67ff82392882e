/** The request/reply contract between the program and its hosts; see README.md for its rule. */
export * from './types'
export * from './endpoints'
export * from './userRules'
export * from './buyerRules'
export { buildCatalogue, contentPaths, endpointPath, ENDPOINTS, fillPath } from './catalogue'
export type { ApiCatalogue, CatalogueEnv, EndpointDefinition, EndpointKey, FacadeName } from './catalogue'
export { serialiseValue, signedBody, signingText } from './signing'
export type { SigningInput, SigningKeys } from './signing'
