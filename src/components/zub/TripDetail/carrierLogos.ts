/**
 * The carrier logo table: two-character airline designator to the address of its logo on the
 * airline's web host. The file is the designator in lower case followed by "air.png", with "y" in
 * front of a designator that begins with a digit; the rows of the home group come first.
 */
import { activeProfile } from '@/config/profiles'

export const HOME_CARRIER = 'ZZ'
export const LOGO_PATH = '/res/img/airlines/'

/** The home carrier's group; its partner shares the home picture, one member keeps its file without "y". */
const HOME_GROUP: ReadonlyArray<readonly [string, string]> = [
  ['ZZ', 'zzair.png'],
  ['GJ', 'zzair.png'],
  ['8L', '8lair.png'],
  ['DZ', 'dzair.png'],
  ['RY', 'ryair.png'],
  ['GT', 'gtair.png'],
  ['FU', 'fuair.png'],
]

/** Designators sharing the picture of another: the merged carrier keeps its former partner's logo. */
const SHARED_PICTURES: Readonly<Record<string, string>> = { KA: 'CX' }

/** Every other carrier of the table, in ascending order, designators beginning with a digit first. */
const OTHER_CARRIERS = `
  0B 0V 2B 2D 2I 2J 2K 2L 2M 2N 2P 2W 2Z 3B 3C 3G 3H 3K 3L 3M
  3O 3P 3S 3T 3U 3V 3W 3Z 4C 4D 4G 4H 4K 4M 4N 4O 4R 4U 4W 4Z
  5C 5D 5F 5H 5J 5K 5M 5N 5O 5P 5T 5U 5W 5X 5Y 5Z 6B 6D 6E 6H
  6J 6R 6W 6Y 7B 7C 7F 7G 7H 7J 7L 7P 7R 7W 8B 8D 8F 8H 8M 8P
  8Q 8R 8U 8V 9C 9D 9E 9H 9I 9J 9K 9M 9N 9P 9R 9U 9V 9W 9X A3
  A5 A6 A9 AA AC AD AE AF AH AI AK AM AQ AR AS AT AV AW AY AZ
  B2 B6 B7 BA BC BE BF BG BI BJ BK BL BM BP BR BS BT BW BX BY
  BZ CA CG CI CL CM CN CP CT CU CV CX CY CZ D7 D8 DE DJ DK DL
  DM DN DR DT DV DX DY EC ED EI EK EL EN EO EP EQ ER ES ET EU
  EW EY EZ F9 FA FB FD FE FG FI FJ FM FN FR FS FV FW FY FZ G3
  G5 G8 G9 GA GF GK GL GM GP GQ GR GS GV GX GY GZ H2 HA HB HC
  HD HH HM HO HR HU HV HX HY HZ I5 IB IC ID IE IF IJ IK IQ IR
  IT IV IX IY IZ J2 J9 JA JD JJ JL JM JQ JR JT JU JV JX JY K6
  KA KB KC KE KL KM KN KP KQ KR KS KU KX KY L6 LA LB LG LH LI
  LJ LM LN LO LP LQ LR LS LT LU LV LW LX LY M9 MD ME MF MG MH
  MI MJ MK ML MM MN MO MP MQ MR MS MT MU MW MX MZ N4 NF NH NI
  NK NL NM NO NP NQ NS NT NU NX NY NZ O6 OA OB OC OD OE OF OG
  OH OJ OK OL OM ON OO OP OR OS OT OU OV OW OX OY OZ PA PB PC
  PD PE PF PG PH PJ PK PL PM PN PO PQ PR PS PU PV PW PX PY PZ
  Q2 QB QC QD QF QG QH QI QK QL QM QN QQ QR QS QU QV QW QX QZ
  RA RB RC RE RF RG RH RJ RK RL RN RO RP RQ RS RT RU RV RW RX
  RZ S7 SA SB SC SD SE SF SG SI SJ SK SL SM SN SO SP SQ SR SS
  ST SU SV SW SX SY SZ TB TC TD TE TF TG TH TJ TK TL TM TN TO
  TP TQ TR TS TT TU TV TW TX TY TZ U2 U6 UA UB UD UE UF UG UH
  UI UJ UK UL UM UN UO UP UQ UR US UT UU UX UZ VA VB VC VD VE
  VF VH VJ VK VL VN VO VP VQ VR VS VT VU VV VW VX VY VZ W5 W6
  WA WB WC WE WF WG WH WI WJ WK WL WM WN WO WP WR WS WT WU WW
  WX WY WZ X3 XC XE XF XG XJ XK XL XM XN XO XP XQ XR XT XY XZ
  Y4 Y8 YB YC YD YE YH YI YJ YK YL YM YN YO YP YQ YR YS YT YU
  YV YW YX Z2 ZB ZC ZD ZE ZF ZG ZH ZI ZJ ZK ZL ZM ZN ZP ZQ ZR
  ZS ZT ZV ZW ZX ZY
`

export function logoFileName(designator: string): string {
  const lower = designator.toLowerCase()
  return `${/^\d/.test(lower) ? 'y' : ''}${lower}air.png`
}

/** Designator to file name, in table order. */
export const CARRIER_LOGO_FILES: ReadonlyMap<string, string> = new Map([
  ...HOME_GROUP,
  ...OTHER_CARRIERS.trim()
    .split(/\s+/)
    .map((designator) => [designator, logoFileName(SHARED_PICTURES[designator] ?? designator)] as const),
])

/** The logo address of a designator on the web host; undefined for a carrier not in the table. */
export function carrierLogoUrl(designator: unknown): string | undefined {
  const file = typeof designator === 'string' ? CARRIER_LOGO_FILES.get(designator) : undefined
  return file && `${activeProfile.baseUrl}${LOGO_PATH}${file}`
}
