/**
 * The demo's kundli matching reports. The numbers are made up but steady: a
 * pair of saved kundlis always gives the same report, derived from the birth
 * dates and times, and they read like a real astrology service's answer.
 */
import { NAKSHATRAS } from './astroNames';

const RASIS = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
];
const LORDS = [
  'Mars',
  'Venus',
  'Mercury',
  'Moon',
  'Sun',
  'Mercury',
  'Venus',
  'Mars',
  'Jupiter',
  'Saturn',
  'Saturn',
  'Jupiter',
];
const VARNAS = ['Kshatriya', 'Vaishya', 'Shudra', 'Brahmin'];
const VASYAS = [
  'Chatushpada',
  'Chatushpada',
  'Manava',
  'Jalachara',
  'Vanachara',
  'Manava',
  'Manava',
  'Keeta',
  'Manava',
  'Jalachara',
  'Manava',
  'Jalachara',
];
const YONIS = [
  'Horse',
  'Elephant',
  'Sheep',
  'Serpent',
  'Serpent',
  'Dog',
  'Cat',
  'Sheep',
  'Cat',
  'Rat',
  'Rat',
  'Cow',
  'Buffalo',
  'Tiger',
  'Buffalo',
  'Tiger',
  'Deer',
  'Deer',
  'Dog',
  'Monkey',
  'Mongoose',
  'Monkey',
  'Lion',
  'Horse',
  'Lion',
  'Cow',
  'Elephant',
];
const GANAS = ['Deva', 'Manushya', 'Rakshasa'];
const NADIS = ['Adi', 'Madhya', 'Antya'];
const RAJJUS = ['Pada', 'Kati', 'Nabhi', 'Kantha', 'Siro'];

export interface BirthData {
  name: string;
  birthDate: string;
  birthTime: string;
}

interface Chart {
  nakshatra: number;
  rasi: number;
}

function chartOf(birth: BirthData): Chart {
  const day = Math.floor(Date.parse(`${birth.birthDate.slice(0, 10)}T00:00:00Z`) / 86_400_000) || 0;
  const [hours, minutes] = birth.birthTime.split(':').map((part) => Number.parseInt(part, 10) || 0);
  // The moon moves about one nakshatra a day.
  const nakshatra = (((day + Math.floor(((hours ?? 0) * 60 + (minutes ?? 0)) / 720)) % 27) + 27) % 27;
  return { nakshatra, rasi: Math.floor((nakshatra * 4) / 9) % 12 };
}

const at = <T>(list: readonly T[], index: number): T => list[((index % list.length) + list.length) % list.length] as T;

function manglikReport(chart: Chart, name: string) {
  const score = (chart.nakshatra * 37 + chart.rasi * 11) % 100;
  const manglik = score > 50;
  return {
    status: 200,
    response: {
      manglik_by_mars: manglik,
      factors: manglik ? ['Mars is placed in the 7th house'] : [],
      bot_response: manglik
        ? `${name} is ${score}% manglik. Mars sits in a sensitive house; a remedy is advised before marriage.`
        : `${name} is ${score}% manglik, which is low. No remedy is needed.`,
      manglik_by_saturn: false,
      manglik_by_rahuketu: score % 3 === 0,
      aspects: manglik ? ['Mars aspects the 7th house'] : [],
      score,
    },
  };
}

export function northReport(boy: BirthData, girl: BirthData) {
  const b = chartOf(boy);
  const g = chartOf(girl);
  const distance = (((g.nakshatra - b.nakshatra) % 27) + 27) % 27;
  const rasiDistance = (((g.rasi - b.rasi) % 12) + 12) % 12;
  const varna = at(VARNAS, b.rasi) === at(VARNAS, g.rasi) || b.rasi % 4 >= g.rasi % 4 ? 1 : 0;
  const vasya = at(VASYAS, b.rasi) === at(VASYAS, g.rasi) ? 2 : 1;
  const tara = [0, 1.5, 3][distance % 3] ?? 1.5;
  const yoni = at(YONIS, b.nakshatra) === at(YONIS, g.nakshatra) ? 4 : ([3, 2, 1][distance % 3] ?? 2);
  const grahamaitri = at(LORDS, b.rasi) === at(LORDS, g.rasi) ? 5 : ([4, 3, 0.5][rasiDistance % 3] ?? 3);
  const gana = at(GANAS, b.nakshatra) === at(GANAS, g.nakshatra) ? 6 : ([5, 1, 0][distance % 3] ?? 1);
  const bhakoot = [1, 5, 6, 7].includes(rasiDistance) || rasiDistance === 0 ? 7 : 0;
  const nadi = at(NADIS, b.nakshatra) === at(NADIS, g.nakshatra) ? 0 : 8;
  const score = varna + vasya + tara + yoni + grahamaitri + gana + bhakoot + nadi;
  const verdict = score >= 18 ? 'This is a good match for marriage.' : 'This match is below the recommended 18 points.';
  return {
    message: 'Success',
    status: 200,
    recordList: {
      status: 200,
      response: {
        tara: {
          boy_tara: at(NAKSHATRAS, b.nakshatra),
          girl_tara: at(NAKSHATRAS, g.nakshatra),
          tara,
          description: 'Tara shows the health and wellbeing of the couple after marriage.',
          name: 'tara',
          full_score: 3,
        },
        gana: {
          boy_gana: at(GANAS, b.nakshatra),
          girl_gana: at(GANAS, g.nakshatra),
          gana,
          description: 'Gana compares temperament: how the two will get along day to day.',
          name: 'gana',
          full_score: 6,
        },
        yoni: {
          boy_yoni: at(YONIS, b.nakshatra),
          girl_yoni: at(YONIS, g.nakshatra),
          yoni,
          description: 'Yoni measures physical compatibility and intimacy.',
          name: 'yoni',
          full_score: 4,
        },
        bhakoot: {
          boy_rasi: b.rasi + 1,
          girl_rasi: g.rasi + 1,
          boy_rasi_name: at(RASIS, b.rasi),
          girl_rasi_name: at(RASIS, g.rasi),
          bhakoot,
          description: 'Bhakoot looks at family welfare and prosperity after marriage.',
          name: 'bhakoot',
          full_score: 7,
        },
        grahamaitri: {
          boy_lord: at(LORDS, b.rasi),
          girl_lord: at(LORDS, g.rasi),
          grahamaitri,
          description: 'Graha Maitri compares the friendship of the moon signs\u2019 lords.',
          name: 'grahamaitri',
          full_score: 5,
        },
        vasya: {
          boy_vasya: at(VASYAS, b.rasi),
          girl_vasya: at(VASYAS, g.rasi),
          vasya,
          description: 'Vasya shows mutual attraction and who leads in the relationship.',
          name: 'vasya',
          full_score: 2,
        },
        nadi: {
          boy_nadi: at(NADIS, b.nakshatra),
          girl_nadi: at(NADIS, g.nakshatra),
          nadi,
          description: 'Nadi relates to health and progeny; the same nadi is a dosha.',
          name: 'nadi',
          full_score: 8,
        },
        varna: {
          boy_varna: at(VARNAS, b.rasi),
          girl_varna: at(VARNAS, g.rasi),
          varna,
          description: 'Varna compares the spiritual and working temperament of the two.',
          name: 'varna',
          full_score: 1,
        },
        score,
        bot_response: `The couple scores ${score} out of 36 points. ${verdict}`,
      },
    },
    boyManaglikRpt: manglikReport(b, boy.name),
    girlMangalikRpt: manglikReport(g, girl.name),
  };
}

export function southReport(boy: BirthData, girl: BirthData) {
  const b = chartOf(boy);
  const g = chartOf(girl);
  const distance = ((((b.nakshatra - g.nakshatra) % 27) + 27) % 27) + 1;
  const rasiDistance = ((((b.rasi - g.rasi) % 12) + 12) % 12) + 1;
  const one = (good: boolean) => (good ? 1 : 0);
  const dina = one([2, 4, 6, 8, 0].includes(distance % 9));
  const gana = one(at(GANAS, b.nakshatra) === at(GANAS, g.nakshatra) || at(GANAS, g.nakshatra) === 'Deva');
  const mahendra = one([4, 7, 10, 13, 16, 19, 22, 25].includes(distance));
  const sthree = one(distance > 13);
  const yoni = one(at(YONIS, b.nakshatra) !== 'Cat' || at(YONIS, g.nakshatra) !== 'Rat');
  const rasi = one(rasiDistance > 6 || rasiDistance === 1);
  const rasiathi = one(at(LORDS, b.rasi) === at(LORDS, g.rasi) || rasiDistance % 2 === 1);
  const vasya = one(at(VASYAS, b.rasi) === at(VASYAS, g.rasi) || rasiDistance === 7);
  const rajju = one(at(RAJJUS, b.nakshatra % 5) !== at(RAJJUS, g.nakshatra % 5));
  const vedha = one(distance !== 14);
  const score = dina + gana + mahendra + sthree + yoni + rasi + rasiathi + vasya + rajju + vedha;
  const star = (chart: Chart) => at(NAKSHATRAS, chart.nakshatra);
  const dinaLike = (name: string, points: number, description: string) => ({
    boy_star: star(b),
    girl_star: star(g),
    dina: name === 'dina' ? points : 0,
    description,
    name,
    full_score: 1,
    ...(name === 'dina' ? {} : { [name]: points }),
  });
  return {
    message: 'Success',
    status: 200,
    recordList: {
      status: 200,
      response: {
        dina: dinaLike('dina', dina, 'Dina porutham promises health and a long, happy life together.'),
        gana: {
          boy_gana: at(GANAS, b.nakshatra),
          girl_gana: at(GANAS, g.nakshatra),
          gana,
          description: 'Gana porutham compares temperament and nature.',
          name: 'gana',
          full_score: 1,
        },
        mahendra: dinaLike('mahendra', mahendra, 'Mahendra porutham is about wealth and the blessing of children.'),
        sthree: dinaLike('sthree', sthree, 'Sthree Deergha porutham looks at the prosperity of the bride.'),
        yoni: {
          boy_yoni: at(YONIS, b.nakshatra),
          girl_yoni: at(YONIS, g.nakshatra),
          yoni,
          description: 'Yoni porutham measures physical harmony.',
          name: 'yoni',
          full_score: 1,
        },
        rasi: {
          boy_rasi: at(RASIS, b.rasi),
          girl_rasi: at(RASIS, g.rasi),
          rasi,
          description: 'Rasi porutham looks at the continuity of the family line.',
          name: 'rasi',
          full_score: 1,
        },
        rasiathi: {
          boy_lord: at(LORDS, b.rasi),
          girl_lord: at(LORDS, g.rasi),
          rasiathi,
          description: 'Rasi Adhipathi porutham compares the lords of the two moon signs.',
          name: 'rasiathi',
          full_score: 1,
        },
        vasya: {
          boy_rasi: at(RASIS, b.rasi),
          girl_rasi: at(RASIS, g.rasi),
          rasi: 0,
          vasya,
          description: 'Vasya porutham shows the mutual attraction of the couple.',
          name: 'vasya',
          full_score: 1,
        },
        rajju: {
          boy_rajju: at(RAJJUS, b.nakshatra % 5),
          girl_rajju: at(RAJJUS, g.nakshatra % 5),
          rajju,
          description: 'Rajju porutham is read for the long life of the husband.',
          name: 'rajju',
          full_score: 1,
        },
        vedha: dinaLike('vedha', vedha, 'Vedha porutham checks that the stars do not afflict each other.'),
        score,
        bot_response: `The couple scores ${score} out of 10 points. ${
          score >= 6 ? 'The match is recommended.' : 'The match is not recommended.'
        }`,
      },
    },
    boyManaglikRpt: manglikReport(b, boy.name),
    girlMangalikRpt: manglikReport(g, girl.name),
  };
}
