/*
 * Serves provinces and their districts from tables built once at load, and exports the lookups
 * with which other modules check a chosen id. Provinces are numbered first and sorted afterwards,
 * while districts are sorted first and numbered afterwards, so swapping those steps would change
 * the ids. The lookups and routes hand out the shared arrays themselves, not copies, so callers
 * must not alter them.
 */
import { HttpError } from '../httpError';
import type { FakeApp, FakeModule } from '../types';

/*
 * Turkey's provinces (id = licence plate code) and the districts of the
 * larger ones. District ids are the plate code times 100 plus the district's
 * place in its province's alphabetical list, so they never collide.
 * Provinces without district data answer an empty list.
 */

export interface Place {
  /**
   * Other records refer to a place by this number, so it has to stay the same when names are added
   * or corrected.
   */
  readonly id: number;
  readonly name: string;
}

// Plate code order: the name at index i has the code i + 1.
// prettier-ignore
const PROVINCE_NAMES = [
  'Adana', 'Adıyaman', 'Afyonkarahisar', 'Ağrı', 'Amasya', 'Ankara', 'Antalya', 'Artvin',
  'Aydın', 'Balıkesir', 'Bilecik', 'Bingöl', 'Bitlis', 'Bolu', 'Burdur', 'Bursa', 'Çanakkale',
  'Çankırı', 'Çorum', 'Denizli', 'Diyarbakır', 'Edirne', 'Elazığ', 'Erzincan', 'Erzurum',
  'Eskişehir', 'Gaziantep', 'Giresun', 'Gümüşhane', 'Hakkari', 'Hatay', 'Isparta', 'Mersin',
  'İstanbul', 'İzmir', 'Kars', 'Kastamonu', 'Kayseri', 'Kırklareli', 'Kırşehir', 'Kocaeli',
  'Konya', 'Kütahya', 'Malatya', 'Manisa', 'Kahramanmaraş', 'Mardin', 'Muğla', 'Muş',
  'Nevşehir', 'Niğde', 'Ordu', 'Rize', 'Sakarya', 'Samsun', 'Siirt', 'Sinop', 'Sivas',
  'Tekirdağ', 'Tokat', 'Trabzon', 'Tunceli', 'Şanlıurfa', 'Uşak', 'Van', 'Yozgat', 'Zonguldak',
  'Aksaray', 'Bayburt', 'Karaman', 'Kırıkkale', 'Batman', 'Şırnak', 'Bartın', 'Ardahan',
  'Iğdır', 'Yalova', 'Karabük', 'Kilis', 'Osmaniye', 'Düzce',
];

// prettier-ignore
const DISTRICT_NAMES: Record<number, readonly string[]> = {
  1: [
    'Aladağ', 'Ceyhan', 'Çukurova', 'Feke', 'İmamoğlu', 'Karaisalı', 'Karataş', 'Kozan',
    'Pozantı', 'Saimbeyli', 'Sarıçam', 'Seyhan', 'Tufanbeyli', 'Yumurtalık', 'Yüreğir',
  ],
  6: [
    'Akyurt', 'Altındağ', 'Ayaş', 'Bala', 'Beypazarı', 'Çamlıdere', 'Çankaya', 'Çubuk',
    'Elmadağ', 'Etimesgut', 'Evren', 'Gölbaşı', 'Güdül', 'Haymana', 'Kahramankazan', 'Kalecik',
    'Keçiören', 'Kızılcahamam', 'Mamak', 'Nallıhan', 'Polatlı', 'Pursaklar', 'Sincan',
    'Şereflikoçhisar', 'Yenimahalle',
  ],
  7: [
    'Akseki', 'Aksu', 'Alanya', 'Demre', 'Döşemealtı', 'Elmalı', 'Finike', 'Gazipaşa',
    'Gündoğmuş', 'İbradı', 'Kaş', 'Kemer', 'Kepez', 'Konyaaltı', 'Korkuteli', 'Kumluca',
    'Manavgat', 'Muratpaşa', 'Serik',
  ],
  16: [
    'Büyükorhan', 'Gemlik', 'Gürsu', 'Harmancık', 'İnegöl', 'İznik', 'Karacabey', 'Keles',
    'Kestel', 'Mudanya', 'Mustafakemalpaşa', 'Nilüfer', 'Orhaneli', 'Orhangazi', 'Osmangazi',
    'Yenişehir', 'Yıldırım',
  ],
  34: [
    'Adalar', 'Arnavutköy', 'Ataşehir', 'Avcılar', 'Bağcılar', 'Bahçelievler', 'Bakırköy',
    'Başakşehir', 'Bayrampaşa', 'Beşiktaş', 'Beykoz', 'Beylikdüzü', 'Beyoğlu', 'Büyükçekmece',
    'Çatalca', 'Çekmeköy', 'Esenler', 'Esenyurt', 'Eyüpsultan', 'Fatih', 'Gaziosmanpaşa',
    'Güngören', 'Kadıköy', 'Kağıthane', 'Kartal', 'Küçükçekmece', 'Maltepe', 'Pendik',
    'Sancaktepe', 'Sarıyer', 'Silivri', 'Sultanbeyli', 'Sultangazi', 'Şile', 'Şişli', 'Tuzla',
    'Ümraniye', 'Üsküdar', 'Zeytinburnu',
  ],
  35: [
    'Aliağa', 'Balçova', 'Bayındır', 'Bayraklı', 'Bergama', 'Beydağ', 'Bornova', 'Buca',
    'Çeşme', 'Çiğli', 'Dikili', 'Foça', 'Gaziemir', 'Güzelbahçe', 'Karabağlar', 'Karaburun',
    'Karşıyaka', 'Kemalpaşa', 'Kınık', 'Kiraz', 'Konak', 'Menderes', 'Menemen', 'Narlıdere',
    'Ödemiş', 'Seferihisar', 'Selçuk', 'Tire', 'Torbalı', 'Urla',
  ],
  41: [
    'Başiskele', 'Çayırova', 'Darıca', 'Derince', 'Dilovası', 'Gebze', 'Gölcük', 'İzmit',
    'Kandıra', 'Karamürsel', 'Kartepe', 'Körfez',
  ],
};

/**
 * The Turkish locale sorts Ç right after C, which puts Çanakkale between Bursa and Denizli. A
 * plain comparison of character codes would move it behind Zonguldak.
 */
const byTurkishName = (a: Place, b: Place) => a.name.localeCompare(b.name, 'tr');

/** All 81 provinces, in Turkish alphabetical order. */
export const PROVINCES: readonly Place[] = PROVINCE_NAMES.map((name, i) => ({
  id: i + 1,
  name,
})).sort(byTurkishName);

/**
 * Every province gets an entry, if only an empty list, which tells a province without data from an
 * unknown id. The numbers follow the sorted names: in province 34 Adalar is 3401 and Zeytinburnu
 * 3439. A name inserted in the middle therefore shifts the ids of those after it, and a list of
 * more than 99 names would leave its own hundred.
 */
const DISTRICTS = new Map<number, readonly Place[]>(
  PROVINCES.map((p) => [
    p.id,
    [...(DISTRICT_NAMES[p.id] ?? [])]
      .sort((a, b) => a.localeCompare(b, 'tr'))
      .map((name, i) => ({ id: p.id * 100 + i + 1, name })),
  ]),
);

export function findProvince(id: number): Place | undefined {
  // The list is in name order, so a province cannot be reached by its code as an index and has to
  // be searched for.
  return PROVINCES.find((p) => p.id === id);
}

/** The districts of a province (empty when there is no data), or undefined for an unknown province. */
export function districtsOf(provinceId: number): readonly Place[] | undefined {
  return DISTRICTS.get(provinceId);
}

function register(app: FakeApp): void {
  app.route('GET', '/geography/provinces', () => ({ status: 200, body: PROVINCES }));
  app.route('GET', '/geography/provinces/:provinceId/districts', ({ req }) => {
    const raw = req.params.provinceId;
    // The pattern keeps out texts that Number would accept, such as "1e1", "-1" or an empty one,
    // which would become 0. Leading zeros pass, so "034" finds province 34, while "999" fits the
    // pattern but has no entry.
    const districts = /^\d{1,3}$/.test(raw) ? districtsOf(Number(raw)) : undefined;
    // An empty array is truthy, so a province without district data answers 200 with an empty list
    // and not 404.
    if (!districts) throw new HttpError(404, { detail: 'İl bulunamadı.' });
    return { status: 200, body: districts };
  });
}

export const geographyModule: FakeModule = { name: 'geography', register };
