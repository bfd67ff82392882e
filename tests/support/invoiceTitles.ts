/** A saved company title as the title list answers it, for the title and application tests. */
export const COMPANY_TITLE = {
  invoiceId: 'T1',
  invoiceType: '0',
  invoiceTypeName: '企业',
  buyerName: '上海云杉科技有限公司',
  buyerTaxNum: '91310115MA1K3YJ12X',
  buyerAddress: '上海市浦东新区张江路88号',
  buyerTel: '021-55550000',
  buyerBank: '招商银行上海张江支行',
  buyerAccount: '121900000010101',
  email: 'fin@yunshan.cn',
  phone: '13800000000',
  isDefault: false,
}
