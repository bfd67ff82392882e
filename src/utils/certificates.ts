/**
 * The catalogue of identity documents, with the codes under which the services know each one: the
 * application code `id`, the member code `cId` and, for a few, a further code `oId`.
 */

export interface CertificateType {
  name: string
  id: string
  cId: string
  oId: string
}

type Row = [name: string, id: string, cId: string, oId?: string]

const ROWS: Row[] = [
  ['身份证', 'NI', 'Id', 'id'],
  ['港澳台居民居住证', 'HKMTPRId', 'HKMTPRId'],
  ['外国人永久居留身份证', 'FPRId', 'FPRId'],
  ['护照', 'PP', 'PassPort', 'pass'],
  ['电子护照', 'EPassport', 'EPassport'],
  ['港澳通行证', 'Permit', 'Permit'],
  ['大陆居民往来台湾通行证', 'TW Entry Permit', 'TW Entry Permit'],
  ['军官证', 'MID', 'Military Officer'],
  ['文职干部证', 'Civilian Cadre Certificate', 'Civilian Cadre Certificate'],
  ['义务兵证', 'SO', 'Card Soldiers'],
  ['士官证', 'Sergeant Card', 'Sergeant Card'],
  ['文职人员证', 'Civilian Certificate', 'Civilian Certificate'],
  ['职工证', 'Employee Card', 'Employee Card'],
  ['武警警官证', 'Armed Police Officer Certificate', 'Armed Police Officer Certificate'],
  ['武警士兵证', 'Armed Police Soldier Certificate', 'Armed Police Soldier Certificate'],
  ['港澳居民来往内地通行证', 'Reentry Permit', 'Reentry Permit'],
  ['台湾居民来往大陆通行证', 'TWCompatriots', 'TWCompatriots'],
  ['出生证明', 'Birth Certificate', 'Birth Certificate'],
  ['户口簿（限十六周岁以下乘机人）', 'Household Register', 'Household Register'],
  ['学生证（限十六周岁以下乘机人）', 'Student Id Card', 'Student Id Card'],
  ['户口所在地公安机关出具的身份证明（限十六周岁以下乘机人）', 'Authority Id Certificate', 'Authority Id Certificate'],
  ['特殊身份证', 'Special Id', 'Special Id'],
  ['海员证', 'Seaman', 'Seaman'],
  ['驻华外交人员证', 'Diplomatic Credentials', 'Diplomatic Credentials'],
  ['外国人出入境证', 'Foreign Exit Entry Permit', 'Foreign Exit Entry Permit'],
  ['其他证件', 'ID', 'Other'],
  ['香港永久居民身份证', '', 'HKId'],
  ['台湾身份证', '', 'TWId'],
  ['澳门身份证', '', 'MacauId'],
  ['军队离退休证', '', 'Retired Army Syndrome'],
  ['残疾军人证', '', '', 'GM'],
  ['伤残人民警察证', '', '', 'JC'],
]

export const CERTIFICATE_TYPES: readonly CertificateType[] = Object.freeze(
  ROWS.map(([name, id, cId, oId = '']) => Object.freeze({ name, id, cId, oId })),
)

/** Code of any kind → name; a later document overwrites an earlier one's entry. */
const NAME_BY_CODE: Readonly<Record<string, string>> = (() => {
  const map: Record<string, string> = {}
  for (const { name, id, cId, oId } of CERTIFICATE_TYPES) {
    if (id) map[id] = name
    if (cId && cId !== id) map[cId] = name
    if (oId && oId !== cId) map[oId] = name
  }
  return Object.freeze(map)
})()

const AMI_ID_TYPES = new Set([
  'Reentry Permit',
  'TWCompatriots',
  'MID',
  'Military Officer',
  'Civilian Cadre Certificate',
  'SO',
  'Card Soldiers',
  'Sergeant Card',
  'Civilian Certificate',
  'Employee Card',
  'Armed Police Officer Certificate',
  'Armed Police Soldier Certificate',
  'Household Register',
  'Student Id Card',
  'Birth Certificate',
  'Authority Id Certificate',
  'ID',
  'Other',
])

const CN_NATIONS = new Set(['CN', 'HK', 'MO', 'TW'])

type CodeKey = 'id' | 'cId' | 'oId'

export const CertificateCatalogue = {
  getCertificateName: (code: string): string => (Object.hasOwn(NAME_BY_CODE, code) ? NAME_BY_CODE[code] : ''),
  getCertificateIdByName: (name: string): string => CERTIFICATE_TYPES.find((type) => type.name === name)?.id ?? '',
  getCertificateCidByName: (name: string): string => CERTIFICATE_TYPES.find((type) => type.name === name)?.cId ?? '',
  getAllCertificateObj: (): Record<string, string> => ({ ...NAME_BY_CODE }),
  /** One option per document whose filter code is not empty, in catalogue order. */
  getCertificate(filterKey: CodeKey = 'id', valueKey: CodeKey = 'id', textField = 'text', valueField = 'value') {
    return CERTIFICATE_TYPES.filter((type) => type[filterKey] !== '').map(
      (type): Record<string, string> => ({ [textField]: type.name, [valueField]: type[valueKey] }),
    )
  },
  getMemberCertificate: (textField = 'text', valueField = 'value') =>
    CertificateCatalogue.getCertificate('id', 'cId', textField, valueField),
  getAllMemberCertificate: (textField = 'text', valueField = 'value') =>
    CertificateCatalogue.getCertificate('cId', 'cId', textField, valueField),
  getAPPCertificate: (textField = 'text', valueField = 'value') =>
    CertificateCatalogue.getCertificate('id', 'id', textField, valueField),
  certificateCIDToID: (cId: string): string =>
    CERTIFICATE_TYPES.find((type) => type.cId !== '' && type.cId === cId)?.id ?? '',
  certificateIDToCID: (id: string): string => CERTIFICATE_TYPES.find((type) => type.id !== '' && type.id === id)?.cId ?? '',
  isAMIidType: (code: string): boolean => AMI_ID_TYPES.has(code),
  isCNNation: (country: string): boolean => CN_NATIONS.has(country),
}

/** A document number as compared and sent: trimmed, letters in upper case ("…002x" is "…002X"). */
export function normaliseIdNo(text: string): string {
  return text.trim().toUpperCase()
}
