/** Start step: the notice shown when code loaded on first use does not arrive, before any page loads some. */
export { installChunkFailureToast } from '@/overrides/chunkFailure'
