/** Sample issued documents for the document renderer's tests: a two-flight itinerary and an ordinary invoice. */
import type { GeneralDocument, ItineraryDocument } from '../../server/emulator/documents/invoicePdf'

export const SAMPLE_SELLER = { name: '羚舟航空股份有限公司', taxNum: '91460000MA5TZH0Z8K' }

export const SAMPLE_ITINERARY: ItineraryDocument = {
  kind: 'itinerary',
  invoiceNo: '26312000000123456789',
  issueDate: '2026-12-20',
  checkCode: '10293847561029384756',
  buyer: { name: '上海云杉科技有限公司', taxNum: '91310115MA1K3YJ12X' },
  seller: SAMPLE_SELLER,
  passengerName: '林知远',
  idNo: '460***********3515',
  ticketNo: '7812345678901/7812345678902',
  flights: [
    { from: '上海浦东', to: '北京首都', carrier: '羚舟航空', flightNo: 'ZH1234', cabin: 'Y', date: '2026-12-18', time: '08:30' },
    { from: '北京首都', to: '成都天府', carrier: '羚舟航空', flightNo: 'ZH5678', cabin: 'Y', date: '2026-12-19', time: '13:05' },
  ],
  charges: [
    { label: '票价', cents: 113000 },
    { label: '燃油附加费', cents: 2050 },
    { label: '民航发展基金', cents: 5000, outsideVat: true },
    { label: '其他税费', cents: 0, outsideVat: true },
  ],
  vatRatePercent: 9,
  remark: '林知远 20261218/20261219 ZH1234/ZH5678 PVG-PEK PEK-TFU 7812345678901',
}

/** A refund fee's ordinary invoice for a private buyer, without flights. */
export const SAMPLE_REFUND: GeneralDocument = {
  kind: 'general',
  invoiceNo: '26312000000123450001',
  issueDate: '2026-12-21',
  checkCode: '55667788990011223344',
  buyer: { name: '周晓雯', taxNum: '' },
  seller: SAMPLE_SELLER,
  charges: [{ label: '退票手续费', cents: 8000 }],
  vatRatePercent: 6,
  remark: '',
}
