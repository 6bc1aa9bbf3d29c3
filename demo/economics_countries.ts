// The countries and areas of the demo economics site: the name it prints, the slug of its pages,
// its region and the size of its economy (GDP in US$ billion, rounded), which scales its figures.

export type Region = 'Europe' | 'America' | 'Asia' | 'Africa' | 'Australia';

export interface EconomyInfo {
  slug: string;
  name: string;
  region: Region;
  gdpBillions: number;
}

const REGIONS: Record<string, Region> = { E: 'Europe', A: 'America', S: 'Asia', F: 'Africa', O: 'Australia' };

// slug | printed name | region | GDP (US$ bn)
const TABLE = `
united-states|United States|A|27360 china|China|S|17790 japan|Japan|S|4210 germany|Germany|E|4460
united-kingdom|United Kingdom|E|3340 france|France|E|3030 india|India|S|3550 italy|Italy|E|2250
brazil|Brazil|A|2170 canada|Canada|A|2140 south-korea|South Korea|S|1710 russia|Russia|E|2020
spain|Spain|E|1580 australia|Australia|O|1720 mexico|Mexico|A|1790 indonesia|Indonesia|S|1370
turkey|Turkey|E|1110 netherlands|Netherlands|E|1120 switzerland|Switzerland|E|880
saudi-arabia|Saudi Arabia|S|1070 argentina|Argentina|A|640 south-africa|South Africa|F|380
singapore|Singapore|S|500 albania|Albania|E|23 andorra|Andorra|E|3.7 austria|Austria|E|516
belarus|Belarus|E|72 belgium|Belgium|E|630 bosnia-and-herzegovina|Bosnia and Herzegovina|E|27
bulgaria|Bulgaria|E|102 croatia|Croatia|E|82 cyprus|Cyprus|E|32 czech-republic|Czech Republic|E|330
denmark|Denmark|E|404 estonia|Estonia|E|41 euro-area|Euro Area|E|15510 faroe-islands|Faroe Islands|E|3.8
finland|Finland|E|300 greece|Greece|E|243 hungary|Hungary|E|212 iceland|Iceland|E|31 ireland|Ireland|E|545
kosovo|Kosovo|E|10.4 latvia|Latvia|E|43 liechtenstein|Liechtenstein|E|7.4 lithuania|Lithuania|E|79
luxembourg|Luxembourg|E|86 malta|Malta|E|21 moldova|Moldova|E|16.5 monaco|Monaco|E|9
montenegro|Montenegro|E|7.4 north-macedonia|North Macedonia|E|15 norway|Norway|E|485 poland|Poland|E|811
portugal|Portugal|E|287 romania|Romania|E|351 serbia|Serbia|E|75 slovakia|Slovakia|E|133
slovenia|Slovenia|E|69 sweden|Sweden|E|593 ukraine|Ukraine|E|179
antigua-and-barbuda|Antigua and Barbuda|A|2 aruba|Aruba|A|3.5 bahamas|Bahamas|A|14 barbados|Barbados|A|6.2
belize|Belize|A|3.3 bermuda|Bermuda|A|7.5 bolivia|Bolivia|A|46 cayman-islands|Cayman Islands|A|6.8
colombia|Colombia|A|364 costa-rica|Costa Rica|A|86 cuba|Cuba|A|107 dominica|Dominica|A|0.65
dominican-republic|Dominican Republic|A|121 ecuador|Ecuador|A|119 el-salvador|El Salvador|A|34
grenada|Grenada|A|1.3 guatemala|Guatemala|A|102 guyana|Guyana|A|17 haiti|Haiti|A|20 honduras|Honduras|A|34
jamaica|Jamaica|A|19 nicaragua|Nicaragua|A|17.8 panama|Panama|A|83 paraguay|Paraguay|A|43 peru|Peru|A|268
puerto-rico|Puerto Rico|A|117 suriname|Suriname|A|3.8 trinidad-and-tobago|Trinidad and Tobago|A|28
uruguay|Uruguay|A|77 venezuela|Venezuela|A|92 afghanistan|Afghanistan|S|14 armenia|Armenia|S|24
azerbaijan|Azerbaijan|S|72 bahrain|Bahrain|S|44 bangladesh|Bangladesh|S|437 bhutan|Bhutan|S|2.9
brunei|Brunei|S|15 cambodia|Cambodia|S|32 east-timor|East Timor|S|2.2 georgia|Georgia|S|30
hong-kong|Hong Kong|S|382 iran|Iran|S|404 iraq|Iraq|S|251 israel|Israel|S|510 jordan|Jordan|S|51
kazakhstan|Kazakhstan|S|262 kuwait|Kuwait|S|162 kyrgyzstan|Kyrgyzstan|S|14 laos|Laos|S|14
lebanon|Lebanon|S|18 macao|Macao|S|47 malaysia|Malaysia|S|400 maldives|Maldives|S|6.6 mongolia|Mongolia|S|20
myanmar|Myanmar|S|65 nepal|Nepal|S|41 north-korea|North Korea|S|18 oman|Oman|S|109 palestine|Palestine|S|17
pakistan|Pakistan|S|338 philippines|Philippines|S|437 qatar|Qatar|S|213 sri-lanka|Sri Lanka|S|84
syria|Syria|S|9 taiwan|Taiwan|S|756 tajikistan|Tajikistan|S|12 thailand|Thailand|S|515
turkmenistan|Turkmenistan|S|60 united-arab-emirates|United Arab Emirates|S|504 uzbekistan|Uzbekistan|S|90
vietnam|Vietnam|S|430 yemen|Yemen|S|21 algeria|Algeria|F|240 angola|Angola|F|85 benin|Benin|F|20
botswana|Botswana|F|19 burkina-faso|Burkina Faso|F|20 burundi|Burundi|F|2.6 cameroon|Cameroon|F|48
cape-verde|Cape Verde|F|2.6 central-african-republic|Central African Republic|F|2.6 chad|Chad|F|13
comoros|Comoros|F|1.3 congo|Congo|F|15 djibouti|Djibouti|F|4 egypt|Egypt|F|396
equatorial-guinea|Equatorial Guinea|F|12 eritrea|Eritrea|F|2.3 ethiopia|Ethiopia|F|160 gabon|Gabon|F|20
gambia|Gambia|F|2.3 ghana|Ghana|F|76 guinea|Guinea|F|23 guinea-bissau|Guinea Bissau|F|2
ivory-coast|Ivory Coast|F|79 kenya|Kenya|F|108 lesotho|Lesotho|F|2.1 liberia|Liberia|F|4.3 libya|Libya|F|50
madagascar|Madagascar|F|16 malawi|Malawi|F|12.7 mali|Mali|F|21 mauritania|Mauritania|F|10.4
mauritius|Mauritius|F|14.6 morocco|Morocco|F|141 mozambique|Mozambique|F|21 namibia|Namibia|F|12.4
niger|Niger|F|17 nigeria|Nigeria|F|363 rwanda|Rwanda|F|14 senegal|Senegal|F|31 seychelles|Seychelles|F|2.1
sierra-leone|Sierra Leone|F|3.8 somalia|Somalia|F|11 south-sudan|South Sudan|F|6 sudan|Sudan|F|110
swaziland|Swaziland|F|4.6 tanzania|Tanzania|F|79 togo|Togo|F|9.2 tunisia|Tunisia|F|48 uganda|Uganda|F|49
zambia|Zambia|F|28 zimbabwe|Zimbabwe|F|35 fiji|Fiji|O|5.5 kiribati|Kiribati|O|0.28
new-caledonia|New Caledonia|O|10 new-zealand|New Zealand|O|253 samoa|Samoa|O|0.94
solomon-islands|Solomon Islands|O|1.6 tonga|Tonga|O|0.5 vanuatu|Vanuatu|O|1.1
`;

export const ECONOMIES: readonly EconomyInfo[] = TABLE.trim()
  .split(/\s+(?=[a-z-]+\|)/)
  .map((entry) => {
    const [slug, name, region, gdp] = entry.trim().split('|');
    return { slug, name, region: REGIONS[region], gdpBillions: Number(gdp) };
  });

export function findEconomy(slug: string): EconomyInfo | undefined {
  return ECONOMIES.find((economy) => economy.slug === slug);
}
