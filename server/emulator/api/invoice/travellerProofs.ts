/**
 * Proofs that a caller is the traveller of a document: handed out with the bill-pool items that the
 * SMS verification (or a verified member's own document) found, and asked for when such an item is
 * applied for by anyone but its account. A proof lasts this visit (`PROOF_LIMITS.lifetimeMs`); at
 * most `PROOF_LIMITS.count` are kept, the oldest forgotten first, so that callers who never log in
 * cannot make the memory grow without bound.
 */
import { randomUUID } from 'node:crypto'
import type { PoolRecord } from '../../../../src/contract'
import { onReset } from '../../state'
import { normaliseIdNo } from './service'

export const PROOF_LIMITS = { lifetimeMs: 30 * 60_000, count: 10_000 }

const proofs = new Map<string, { idNo: string; expiresAt: number }>()

onReset(() => proofs.clear())

function issueProof(idNo: string, now: number): string {
  const token = randomUUID()
  proofs.set(token, { idNo: normaliseIdNo(idNo), expiresAt: now + PROOF_LIMITS.lifetimeMs })
  for (const oldest of proofs.keys()) {
    if (proofs.size <= PROOF_LIMITS.count) break
    proofs.delete(oldest)
  }
  return token
}

/** The items as an answer carries them, each with a new proof for the document that found them. */
export function withProof(records: PoolRecord[], idNo: string, now = Date.now()): PoolRecord[] {
  if (records.length === 0) return records
  const checkToken = issueProof(idNo, now)
  return records.map((record) => ({ ...record, checkToken }))
}

/** True when the token is a live proof for this document. */
export function proves(token: unknown, idNo: string, now = Date.now()): boolean {
  const proof = typeof token === 'string' ? proofs.get(token) : undefined
  if (!proof) return false
  if (proof.expiresAt <= now) {
    proofs.delete(token as string)
    return false
  }
  return proof.idNo === normaliseIdNo(idNo)
}

/** Ends every proof handed out (for tests: a visit that lasted too long). */
export function expireProofs(): number {
  const count = proofs.size
  proofs.clear()
  return count
}
