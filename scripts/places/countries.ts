/** Countries and regions: Chinese name | English name | telephone calling code (without "+"). */
export const COUNTRIES = `
中国|China|86
中国香港|Hong Kong, China|852
中国澳门|Macao, China|853
中国台湾|Taiwan, China|886
阿富汗|Afghanistan|93
阿尔巴尼亚|Albania|355
阿尔及利亚|Algeria|213
美属萨摩亚|American Samoa|1684
安道尔|Andorra|376
安哥拉|Angola|244
安圭拉|Anguilla|1264
安提瓜和巴布达|Antigua and Barbuda|1268
阿根廷|Argentina|54
亚美尼亚|Armenia|374
阿鲁巴|Aruba|297
澳大利亚|Australia|61
奥地利|Austria|43
阿塞拜疆|Azerbaijan|994
巴哈马|Bahamas|1242
巴林|Bahrain|973
孟加拉国|Bangladesh|880
巴巴多斯|Barbados|1246
白俄罗斯|Belarus|375
比利时|Belgium|32
伯利兹|Belize|501
贝宁|Benin|229
百慕大|Bermuda|1441
不丹|Bhutan|975
玻利维亚|Bolivia|591
波斯尼亚和黑塞哥维那|Bosnia and Herzegovina|387
博茨瓦纳|Botswana|267
巴西|Brazil|55
英属维尔京群岛|British Virgin Islands|1284
文莱|Brunei|673
保加利亚|Bulgaria|359
布基纳法索|Burkina Faso|226
布隆迪|Burundi|257
柬埔寨|Cambodia|855
喀麦隆|Cameroon|237
加拿大|Canada|1
佛得角|Cape Verde|238
开曼群岛|Cayman Islands|1345
中非|Central African Republic|236
乍得|Chad|235
智利|Chile|56
哥伦比亚|Colombia|57
科摩罗|Comoros|269
刚果（布）|Congo|242
刚果（金）|DR Congo|243
库克群岛|Cook Islands|682
哥斯达黎加|Costa Rica|506
科特迪瓦|Cote d'Ivoire|225
克罗地亚|Croatia|385
古巴|Cuba|53
库拉索|Curacao|599
塞浦路斯|Cyprus|357
捷克|Czech Republic|420
丹麦|Denmark|45
吉布提|Djibouti|253
多米尼克|Dominica|1767
多米尼加|Dominican Republic|1809
东帝汶|East Timor|670
厄瓜多尔|Ecuador|593
埃及|Egypt|20
萨尔瓦多|El Salvador|503
赤道几内亚|Equatorial Guinea|240
厄立特里亚|Eritrea|291
爱沙尼亚|Estonia|372
斯威士兰|Eswatini|268
埃塞俄比亚|Ethiopia|251
福克兰群岛|Falkland Islands|500
法罗群岛|Faroe Islands|298
斐济|Fiji|679
芬兰|Finland|358
法国|France|33
法属圭亚那|French Guiana|594
法属波利尼西亚|French Polynesia|689
加蓬|Gabon|241
冈比亚|Gambia|220
格鲁吉亚|Georgia|995
德国|Germany|49
加纳|Ghana|233
直布罗陀|Gibraltar|350
希腊|Greece|30
格陵兰|Greenland|299
格林纳达|Grenada|1473
瓜德罗普|Guadeloupe|590
关岛|Guam|1671
危地马拉|Guatemala|502
几内亚|Guinea|224
几内亚比绍|Guinea-Bissau|245
圭亚那|Guyana|592
海地|Haiti|509
洪都拉斯|Honduras|504
匈牙利|Hungary|36
冰岛|Iceland|354
印度|India|91
印度尼西亚|Indonesia|62
伊朗|Iran|98
伊拉克|Iraq|964
爱尔兰|Ireland|353
以色列|Israel|972
意大利|Italy|39
牙买加|Jamaica|1876
日本|Japan|81
约旦|Jordan|962
哈萨克斯坦|Kazakhstan|7
肯尼亚|Kenya|254
基里巴斯|Kiribati|686
科威特|Kuwait|965
吉尔吉斯斯坦|Kyrgyzstan|996
老挝|Laos|856
拉脱维亚|Latvia|371
黎巴嫩|Lebanon|961
莱索托|Lesotho|266
利比里亚|Liberia|231
利比亚|Libya|218
列支敦士登|Liechtenstein|423
立陶宛|Lithuania|370
卢森堡|Luxembourg|352
马达加斯加|Madagascar|261
马拉维|Malawi|265
马来西亚|Malaysia|60
马尔代夫|Maldives|960
马里|Mali|223
马耳他|Malta|356
马绍尔群岛|Marshall Islands|692
马提尼克|Martinique|596
毛里塔尼亚|Mauritania|222
毛里求斯|Mauritius|230
马约特|Mayotte|262
墨西哥|Mexico|52
密克罗尼西亚|Micronesia|691
摩尔多瓦|Moldova|373
摩纳哥|Monaco|377
蒙古|Mongolia|976
黑山|Montenegro|382
蒙特塞拉特|Montserrat|1664
摩洛哥|Morocco|212
莫桑比克|Mozambique|258
缅甸|Myanmar|95
纳米比亚|Namibia|264
瑙鲁|Nauru|674
尼泊尔|Nepal|977
荷兰|Netherlands|31
新喀里多尼亚|New Caledonia|687
新西兰|New Zealand|64
尼加拉瓜|Nicaragua|505
尼日尔|Niger|227
尼日利亚|Nigeria|234
纽埃|Niue|683
朝鲜|North Korea|850
北马其顿|North Macedonia|389
北马里亚纳群岛|Northern Mariana Islands|1670
挪威|Norway|47
阿曼|Oman|968
巴基斯坦|Pakistan|92
帕劳|Palau|680
巴勒斯坦|Palestine|970
巴拿马|Panama|507
巴布亚新几内亚|Papua New Guinea|675
巴拉圭|Paraguay|595
秘鲁|Peru|51
菲律宾|Philippines|63
波兰|Poland|48
葡萄牙|Portugal|351
波多黎各|Puerto Rico|1787
卡塔尔|Qatar|974
留尼汪|Reunion|262
罗马尼亚|Romania|40
俄罗斯|Russia|7
卢旺达|Rwanda|250
圣基茨和尼维斯|Saint Kitts and Nevis|1869
圣卢西亚|Saint Lucia|1758
圣皮埃尔和密克隆|Saint Pierre and Miquelon|508
圣文森特和格林纳丁斯|Saint Vincent and the Grenadines|1784
萨摩亚|Samoa|685
圣马力诺|San Marino|378
圣多美和普林西比|Sao Tome and Principe|239
沙特阿拉伯|Saudi Arabia|966
塞内加尔|Senegal|221
塞尔维亚|Serbia|381
塞舌尔|Seychelles|248
塞拉利昂|Sierra Leone|232
新加坡|Singapore|65
荷属圣马丁|Sint Maarten|1721
斯洛伐克|Slovakia|421
斯洛文尼亚|Slovenia|386
所罗门群岛|Solomon Islands|677
索马里|Somalia|252
南非|South Africa|27
韩国|South Korea|82
南苏丹|South Sudan|211
西班牙|Spain|34
斯里兰卡|Sri Lanka|94
苏丹|Sudan|249
苏里南|Suriname|597
瑞典|Sweden|46
瑞士|Switzerland|41
叙利亚|Syria|963
塔吉克斯坦|Tajikistan|992
坦桑尼亚|Tanzania|255
泰国|Thailand|66
多哥|Togo|228
汤加|Tonga|676
特立尼达和多巴哥|Trinidad and Tobago|1868
突尼斯|Tunisia|216
土耳其|Turkey|90
土库曼斯坦|Turkmenistan|993
特克斯和凯科斯群岛|Turks and Caicos Islands|1649
图瓦卢|Tuvalu|688
乌干达|Uganda|256
乌克兰|Ukraine|380
阿拉伯联合酋长国|United Arab Emirates|971
英国|United Kingdom|44
美国|United States|1
美属维尔京群岛|United States Virgin Islands|1340
乌拉圭|Uruguay|598
乌兹别克斯坦|Uzbekistan|998
瓦努阿图|Vanuatu|678
梵蒂冈|Vatican City|379
委内瑞拉|Venezuela|58
越南|Vietnam|84
瓦利斯和富图纳|Wallis and Futuna|681
也门|Yemen|967
赞比亚|Zambia|260
津巴布韦|Zimbabwe|263
`

/** The countries and regions of the popular group, in their order. */
export const HOT_COUNTRIES = ['中国', '中国香港', '中国澳门', '中国台湾', '美国', '日本', '韩国', '新加坡', '泰国', '马来西亚', '英国', '澳大利亚']
