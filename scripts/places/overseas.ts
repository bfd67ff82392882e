/**
 * Airports of Hong Kong, Macao and Taiwan and the main international airports of every continent.
 * One line per airport: code | city | airport | English city name | country or region | city code.
 */
export const OVERSEAS_AIRPORTS = `
HKG|香港|香港国际机场|Hong Kong|中国香港
MFM|澳门|澳门国际机场|Macau|中国澳门
TPE|台北|桃园国际机场|Taipei|中国台湾|TPE
TSA|台北|松山机场|Taipei|中国台湾|TPE
KHH|高雄|高雄国际机场|Kaohsiung|中国台湾
RMQ|台中|清泉岗机场|Taichung|中国台湾
TNN|台南|台南机场|Tainan|中国台湾
HUN|花莲|花莲机场|Hualien|中国台湾
MZG|澎湖|马公机场|Penghu|中国台湾
KNH|金门|尚义机场|Kinmen|中国台湾
TTT|台东|丰年机场|Taitung|中国台湾
NRT|东京|成田国际机场|Tokyo|日本|TYO
HND|东京|羽田机场|Tokyo|日本|TYO
KIX|大阪|关西国际机场|Osaka|日本|OSA
ITM|大阪|伊丹机场|Osaka|日本|OSA
NGO|名古屋|中部国际机场|Nagoya|日本
FUK|福冈|福冈机场|Fukuoka|日本
CTS|札幌|新千岁机场|Sapporo|日本
OKA|冲绳|那霸机场|Okinawa|日本
ICN|首尔|仁川国际机场|Seoul|韩国|SEL
GMP|首尔|金浦国际机场|Seoul|韩国|SEL
PUS|釜山|金海国际机场|Busan|韩国
CJU|济州|济州国际机场|Jeju|韩国
SIN|新加坡|樟宜机场|Singapore|新加坡
BKK|曼谷|素万那普国际机场|Bangkok|泰国|BKK
DMK|曼谷|廊曼国际机场|Bangkok|泰国|BKK
HKT|普吉|普吉国际机场|Phuket|泰国
CNX|清迈|清迈国际机场|Chiang Mai|泰国
KUL|吉隆坡|吉隆坡国际机场|Kuala Lumpur|马来西亚
PEN|槟城|槟城国际机场|Penang|马来西亚
BKI|亚庇|亚庇国际机场|Kota Kinabalu|马来西亚
CGK|雅加达|苏加诺-哈达国际机场|Jakarta|印度尼西亚
DPS|巴厘岛|伍拉·赖国际机场|Bali|印度尼西亚
MNL|马尼拉|尼诺伊·阿基诺国际机场|Manila|菲律宾
CEB|宿务|麦克坦-宿务国际机场|Cebu|菲律宾
SGN|胡志明市|新山一国际机场|Ho Chi Minh City|越南
HAN|河内|内排国际机场|Hanoi|越南
DAD|岘港|岘港国际机场|Da Nang|越南
PNH|金边|金边国际机场|Phnom Penh|柬埔寨
REP|暹粒|暹粒吴哥国际机场|Siem Reap|柬埔寨
VTE|万象|瓦岱国际机场|Vientiane|老挝
RGN|仰光|仰光国际机场|Yangon|缅甸
DEL|新德里|英迪拉·甘地国际机场|New Delhi|印度
BOM|孟买|贾特拉帕蒂·希瓦吉国际机场|Mumbai|印度
BLR|班加罗尔|肯佩戈达国际机场|Bengaluru|印度
MAA|金奈|金奈国际机场|Chennai|印度
CCU|加尔各答|内塔吉·苏巴斯·钱德拉·鲍斯国际机场|Kolkata|印度
KTM|加德满都|特里布万国际机场|Kathmandu|尼泊尔
CMB|科伦坡|班达拉奈克国际机场|Colombo|斯里兰卡
MLE|马累|维拉纳国际机场|Male|马尔代夫
DAC|达卡|沙阿杰拉勒国际机场|Dhaka|孟加拉国
KHI|卡拉奇|真纳国际机场|Karachi|巴基斯坦
ISB|伊斯兰堡|伊斯兰堡国际机场|Islamabad|巴基斯坦
DXB|迪拜|迪拜国际机场|Dubai|阿拉伯联合酋长国
AUH|阿布扎比|阿布扎比国际机场|Abu Dhabi|阿拉伯联合酋长国
DOH|多哈|哈马德国际机场|Doha|卡塔尔
RUH|利雅得|哈立德国王国际机场|Riyadh|沙特阿拉伯
JED|吉达|阿卜杜勒-阿齐兹国王国际机场|Jeddah|沙特阿拉伯
TLV|特拉维夫|本-古里安国际机场|Tel Aviv|以色列
IST|伊斯坦布尔|伊斯坦布尔机场|Istanbul|土耳其
THR|德黑兰|伊玛目霍梅尼国际机场|Tehran|伊朗
TAS|塔什干|塔什干国际机场|Tashkent|乌兹别克斯坦
ALA|阿拉木图|阿拉木图国际机场|Almaty|哈萨克斯坦
NQZ|阿斯塔纳|努尔苏丹·纳扎尔巴耶夫国际机场|Astana|哈萨克斯坦
ULN|乌兰巴托|成吉思汗国际机场|Ulaanbaatar|蒙古
MCT|马斯喀特|马斯喀特国际机场|Muscat|阿曼
KWI|科威特城|科威特国际机场|Kuwait City|科威特
BAH|麦纳麦|巴林国际机场|Manama|巴林
LHR|伦敦|希思罗机场|London|英国|LON
LGW|伦敦|盖特威克机场|London|英国|LON
MAN|曼彻斯特|曼彻斯特机场|Manchester|英国
CDG|巴黎|戴高乐机场|Paris|法国|PAR
ORY|巴黎|奥利机场|Paris|法国|PAR
FRA|法兰克福|法兰克福机场|Frankfurt|德国
MUC|慕尼黑|慕尼黑机场|Munich|德国
BER|柏林|勃兰登堡机场|Berlin|德国
AMS|阿姆斯特丹|史基浦机场|Amsterdam|荷兰
BRU|布鲁塞尔|布鲁塞尔机场|Brussels|比利时
ZRH|苏黎世|苏黎世机场|Zurich|瑞士
GVA|日内瓦|日内瓦机场|Geneva|瑞士
VIE|维也纳|维也纳国际机场|Vienna|奥地利
FCO|罗马|菲乌米奇诺机场|Rome|意大利
MXP|米兰|马尔彭萨机场|Milan|意大利
MAD|马德里|巴拉哈斯机场|Madrid|西班牙
BCN|巴塞罗那|埃尔普拉特机场|Barcelona|西班牙
LIS|里斯本|德尔加多机场|Lisbon|葡萄牙
ATH|雅典|埃莱夫塞里奥斯·韦尼泽洛斯国际机场|Athens|希腊
CPH|哥本哈根|凯斯特鲁普机场|Copenhagen|丹麦
ARN|斯德哥尔摩|阿兰达机场|Stockholm|瑞典
OSL|奥斯陆|加勒穆恩机场|Oslo|挪威
HEL|赫尔辛基|万塔机场|Helsinki|芬兰
DUB|都柏林|都柏林机场|Dublin|爱尔兰
PRG|布拉格|瓦茨拉夫·哈维尔机场|Prague|捷克
BUD|布达佩斯|李斯特·费伦茨国际机场|Budapest|匈牙利
WAW|华沙|肖邦机场|Warsaw|波兰
SVO|莫斯科|谢列梅捷沃国际机场|Moscow|俄罗斯|MOW
DME|莫斯科|多莫杰多沃国际机场|Moscow|俄罗斯|MOW
LED|圣彼得堡|普尔科沃机场|Saint Petersburg|俄罗斯
KEF|雷克雅未克|凯夫拉维克国际机场|Reykjavik|冰岛
BEG|贝尔格莱德|尼古拉·特斯拉机场|Belgrade|塞尔维亚
MSQ|明斯克|明斯克国际机场|Minsk|白俄罗斯
CAI|开罗|开罗国际机场|Cairo|埃及
ADD|亚的斯亚贝巴|博莱国际机场|Addis Ababa|埃塞俄比亚
NBO|内罗毕|乔莫·肯雅塔国际机场|Nairobi|肯尼亚
JNB|约翰内斯堡|奥利弗·坦博国际机场|Johannesburg|南非
CPT|开普敦|开普敦国际机场|Cape Town|南非
LOS|拉各斯|穆尔塔拉·穆罕默德国际机场|Lagos|尼日利亚
CMN|卡萨布兰卡|穆罕默德五世国际机场|Casablanca|摩洛哥
ALG|阿尔及尔|胡阿里·布迈丁机场|Algiers|阿尔及利亚
LAD|罗安达|二月四日国际机场|Luanda|安哥拉
DAR|达累斯萨拉姆|朱利叶斯·尼雷尔国际机场|Dar es Salaam|坦桑尼亚
MRU|路易港|西沃萨古尔·拉姆古兰爵士国际机场|Port Louis|毛里求斯
TUN|突尼斯|迦太基国际机场|Tunis|突尼斯
ACC|阿克拉|科托卡国际机场|Accra|加纳
JFK|纽约|肯尼迪国际机场|New York|美国|NYC
EWR|纽约|纽瓦克自由国际机场|New York|美国|NYC
LGA|纽约|拉瓜迪亚机场|New York|美国|NYC
LAX|洛杉矶|洛杉矶国际机场|Los Angeles|美国
SFO|旧金山|旧金山国际机场|San Francisco|美国
SEA|西雅图|塔科马国际机场|Seattle|美国
ORD|芝加哥|奥黑尔国际机场|Chicago|美国
IAD|华盛顿|杜勒斯国际机场|Washington|美国
BOS|波士顿|洛根国际机场|Boston|美国
ATL|亚特兰大|哈茨菲尔德-杰克逊国际机场|Atlanta|美国
DFW|达拉斯|沃思堡国际机场|Dallas|美国
IAH|休斯敦|乔治·布什洲际机场|Houston|美国
MIA|迈阿密|迈阿密国际机场|Miami|美国
LAS|拉斯维加斯|哈里·里德国际机场|Las Vegas|美国
HNL|檀香山|丹尼尔·井上国际机场|Honolulu|美国
ANC|安克雷奇|泰德·史蒂文斯国际机场|Anchorage|美国
YVR|温哥华|温哥华国际机场|Vancouver|加拿大
YYZ|多伦多|皮尔逊国际机场|Toronto|加拿大
YUL|蒙特利尔|特鲁多国际机场|Montreal|加拿大
YYC|卡尔加里|卡尔加里国际机场|Calgary|加拿大
MEX|墨西哥城|贝尼托·华雷斯国际机场|Mexico City|墨西哥
CUN|坎昆|坎昆国际机场|Cancun|墨西哥
HAV|哈瓦那|何塞·马蒂国际机场|Havana|古巴
PTY|巴拿马城|托库门国际机场|Panama City|巴拿马
GRU|圣保罗|瓜鲁柳斯国际机场|Sao Paulo|巴西
GIG|里约热内卢|加利昂国际机场|Rio de Janeiro|巴西
EZE|布宜诺斯艾利斯|埃塞萨国际机场|Buenos Aires|阿根廷
SCL|圣地亚哥|阿图罗·梅里诺·贝尼特斯国际机场|Santiago|智利
LIM|利马|豪尔赫·查韦斯国际机场|Lima|秘鲁
BOG|波哥大|埃尔多拉多国际机场|Bogota|哥伦比亚
UIO|基多|马里斯卡尔·苏克雷国际机场|Quito|厄瓜多尔
CCS|加拉加斯|西蒙·玻利瓦尔国际机场|Caracas|委内瑞拉
SYD|悉尼|金斯福德·史密斯国际机场|Sydney|澳大利亚
MEL|墨尔本|塔拉马林机场|Melbourne|澳大利亚
BNE|布里斯班|布里斯班机场|Brisbane|澳大利亚
PER|珀斯|珀斯机场|Perth|澳大利亚
ADL|阿德莱德|阿德莱德机场|Adelaide|澳大利亚
AKL|奥克兰|奥克兰国际机场|Auckland|新西兰
CHC|基督城|基督城国际机场|Christchurch|新西兰
NAN|楠迪|楠迪国际机场|Nadi|斐济
PPT|帕皮提|法阿国际机场|Papeete|法属波利尼西亚
GUM|关岛|安东尼奥·温·帕特国际机场|Guam|美国
SPN|塞班|塞班国际机场|Saipan|美国
`
