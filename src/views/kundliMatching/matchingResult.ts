import type { JsonValue } from '../../platform/json';
import { numericValue, realText, sentText } from '../../model/matchingRecords';
import type * as North from '../../model/NorthKundaliMatchingModel';
import type * as South from '../../model/SouthKundaliMatchingModel';

/** One koota card as the result screen draws it. */
export interface KootaCard {
  key: string;
  name: string;
  description: string;
  girl: string;
  boy: string;
  /** The points as the report holds them ("1.0" for a real, "3" as sent). */
  points: string;
  fullScore: string;
  /** How far the ring is filled, 0 to 1. */
  fraction: number;
}

export interface ManglikView {
  text: string;
  /** Above 50 is shown green, anything else red. */
  good: boolean;
}

export interface GaugeBand {
  from: number;
  to: number;
  color: string;
}

export interface GaugeView {
  max: number;
  needle: number;
  bands: GaugeBand[];
}

/** What the result screen shows of one report. */
export interface MatchingResultView {
  layout: 'north' | 'south';
  /** False when the report carries no koota table ("No Data"). */
  hasTable: boolean;
  score: number | null;
  /** The score as shown ("28.0"). */
  scoreText: string;
  botResponse: string;
  /** The three characters after the first "out of" (" 36"), or null when the sentence has none. */
  outOf: string | null;
  gauge: GaugeView | null;
  cards: KootaCard[];
  boyManglik: ManglikView;
  girlManglik: ManglikView;
}

export const RED = '#FE2A25';
export const AMBER = '#FFBA00';
export const GREEN = '#00AB47';

/** Red, amber and green, each a third of the gauge. */
export function bandsFor(max: number): GaugeBand[] {
  return [
    { from: 0, to: max / 3, color: RED },
    { from: max / 3, to: (2 * max) / 3, color: AMBER },
    { from: (2 * max) / 3, to: max, color: GREEN },
  ];
}

/** The three characters that follow the first "out of", or null. */
export function outOfText(sentence: string): string | null {
  const at = sentence.indexOf('out of');
  if (at < 0) return null;
  const rest = sentence.slice(at + 'out of'.length, at + 'out of'.length + 3);
  return rest.length === 3 ? rest : null;
}

function fraction(points: JsonValue, fullScore: JsonValue): number {
  const p = numericValue(points);
  const full = numericValue(fullScore);
  if (p === null || full === null || full <= 0) return 0;
  return Math.min(1, Math.max(0, p / full));
}

interface KootaSource {
  name: JsonValue;
  description: JsonValue;
  full_score: JsonValue;
}

function card(
  key: string,
  koota: KootaSource | null,
  girl: JsonValue,
  boy: JsonValue,
  points: JsonValue,
  real = false,
): KootaCard | null {
  if (!koota) return null;
  return {
    key,
    name: sentText(koota.name).toUpperCase(),
    description: sentText(koota.description),
    girl: sentText(girl),
    boy: sentText(boy),
    points: real ? realText(typeof points === 'number' ? points : null) : sentText(points),
    fullScore: sentText(koota.full_score),
    fraction: fraction(points, koota.full_score),
  };
}

function manglik(text: JsonValue | undefined, score: JsonValue | undefined): ManglikView {
  const value = numericValue(score ?? null);
  return { text: sentText(text ?? null), good: value !== null && value > 50 };
}

export function northResult(report: North.NorthKundaliMatchingModel): MatchingResultView {
  const table = report.recordList?.response ?? null;
  const score = table?.score ?? null;
  const botResponse = table?.bot_response ?? '';
  const cards: Array<KootaCard | null> = table
    ? [
        card(
          'tara',
          table.tara,
          table.tara?.girl_tara ?? null,
          table.tara?.boy_tara ?? null,
          table.tara?.tara ?? null,
          true,
        ),
        card('gana', table.gana, table.gana?.girl_gana ?? null, table.gana?.boy_gana ?? null, table.gana?.gana ?? null),
        card('yoni', table.yoni, table.yoni?.girl_yoni ?? null, table.yoni?.boy_yoni ?? null, table.yoni?.yoni ?? null),
        card(
          'bhakoot',
          table.bhakoot,
          table.bhakoot?.girl_rasi_name ?? null,
          table.bhakoot?.boy_rasi_name ?? null,
          table.bhakoot?.bhakoot ?? null,
        ),
        card(
          'grahamaitri',
          table.grahamaitri,
          table.grahamaitri?.girl_lord ?? null,
          table.grahamaitri?.boy_lord ?? null,
          table.grahamaitri?.grahamaitri ?? null,
        ),
        card(
          'vasya',
          table.vasya,
          table.vasya?.girl_vasya ?? null,
          table.vasya?.boy_vasya ?? null,
          table.vasya?.vasya ?? null,
        ),
        card('nadi', table.nadi, table.nadi?.girl_nadi ?? null, table.nadi?.boy_nadi ?? null, table.nadi?.nadi ?? null),
        card(
          'varna',
          table.varna,
          table.varna?.girl_varna ?? null,
          table.varna?.boy_varna ?? null,
          table.varna?.varna ?? null,
        ),
      ]
    : [];
  return {
    layout: 'north',
    hasTable: table !== null,
    score,
    scoreText: realText(score),
    botResponse,
    outOf: outOfText(botResponse),
    // North is always out of 36; a missing score rests the needle at 0.
    gauge: { max: 36, needle: Math.min(36, Math.max(0, score ?? 0)), bands: bandsFor(36) },
    cards: cards.filter((c): c is KootaCard => c !== null),
    boyManglik: manglik(report.boyManaglikRpt?.response?.bot_response, report.boyManaglikRpt?.response?.score),
    girlManglik: manglik(report.girlMangalikRpt?.response?.bot_response, report.girlMangalikRpt?.response?.score),
  };
}

export function southResult(report: South.SouthKundaliMatchingModel): MatchingResultView {
  const table = report.recordList?.response ?? null;
  const score = table?.score ?? null;
  const botResponse = sentText(table?.bot_response ?? null);
  const outOf = outOfText(botResponse);
  const max = outOf === null ? null : numericValue(outOf.trim());
  const cards: Array<KootaCard | null> = table
    ? [
        card(
          'dina',
          table.dina,
          table.dina?.girl_star ?? null,
          table.dina?.boy_star ?? null,
          table.dina?.dina ?? null,
          true,
        ),
        card('gana', table.gana, table.gana?.girl_gana ?? null, table.gana?.boy_gana ?? null, table.gana?.gana ?? null),
        card(
          'mahendra',
          table.mahendra,
          table.mahendra?.girl_star ?? null,
          table.mahendra?.boy_star ?? null,
          table.mahendra?.mahendra ?? null,
        ),
        card(
          'sthree',
          table.sthree,
          table.sthree?.girl_star ?? null,
          table.sthree?.boy_star ?? null,
          table.sthree?.sthree ?? null,
        ),
        card('yoni', table.yoni, table.yoni?.girl_yoni ?? null, table.yoni?.boy_yoni ?? null, table.yoni?.yoni ?? null),
        card('rasi', table.rasi, table.rasi?.girl_rasi ?? null, table.rasi?.boy_rasi ?? null, table.rasi?.rasi ?? null),
        card(
          'rasiathi',
          table.rasiathi,
          table.rasiathi?.girl_lord ?? null,
          table.rasiathi?.boy_lord ?? null,
          table.rasiathi?.rasiathi ?? null,
        ),
        card(
          'vasya',
          table.vasya,
          table.vasya?.girl_rasi ?? null,
          table.vasya?.boy_rasi ?? null,
          table.vasya?.vasya ?? null,
        ),
        card(
          'rajju',
          table.rajju,
          table.rajju?.girl_rajju ?? null,
          table.rajju?.boy_rajju ?? null,
          table.rajju?.rajju ?? null,
        ),
        card(
          'vedha',
          table.vedha,
          table.vedha?.girl_star ?? null,
          table.vedha?.boy_star ?? null,
          table.vedha?.vedha ?? null,
        ),
      ]
    : [];
  // The gauge needs a score and a maximum the sentence names; without either none is drawn.
  const gauge =
    score !== null && max !== null && max > 0
      ? { max, needle: Math.min(max, Math.max(0, score)), bands: bandsFor(max) }
      : null;
  return {
    layout: 'south',
    hasTable: table !== null,
    score,
    scoreText: realText(score),
    botResponse,
    outOf,
    gauge,
    cards: cards.filter((c): c is KootaCard => c !== null),
    boyManglik: manglik(report.boyManaglikRpt?.response?.bot_response, report.boyManaglikRpt?.response?.score),
    girlManglik: manglik(report.girlMangalikRpt?.response?.bot_response, report.girlMangalikRpt?.response?.score),
  };
}

/** Which report the screen shows: the south one when given, else the north one; null for none. */
export function resultViewOf(
  north: North.NorthKundaliMatchingModel | null,
  south: South.SouthKundaliMatchingModel | null,
): MatchingResultView | null {
  if (south) return southResult(south);
  if (north) return northResult(north);
  return null;
}
