import { createElement } from 'react';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { nav } from '../../platform/navigation';
import { currentUserId } from '../../utils/global';
import { pdfLinkOf } from '../../model/BasicDetailModel';
import { binnashtakvargaLists } from '../../model/AstavargaDetailModel';
import { ascendantReportRowsOf } from '../../model/ReportDetailModel';
import type { KundliController } from '../KundliController';
import { showToast, STANDARD_TOAST_COLORS } from '../../utils/uiHelpers';
import { screen } from '../../utils/screenPort';

/** Divisional charts, key to label, in tab order. */
export const CHART_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['D1', 'Rasi'],
  ['D9', 'Navamsa'],
  ['D2', 'Hora'],
  ['D3', 'Drekkana'],
  ['D4', 'Chaturthamsa'],
  ['D5', 'Panchamamsa'],
  ['D6', 'Shastamsa'],
  ['D7', 'Saptamsa'],
  ['D8', 'Astamsa'],
  ['D10', 'Dasamsa'],
  ['D11', 'Rudramsa'],
  ['D12', 'Dwadasamsa'],
  ['D16', 'Shodasamsa'],
  ['D20', 'Vimsamsa'],
  ['D24', 'Siddhamsa'],
  ['D27', 'Nakshatramsa'],
  ['D30', 'Trimsamsa'],
  ['D40', 'Khavedamsa'],
  ['D45', 'Akshavedamsa'],
  ['D60', 'Shastyamsa'],
  ['chalit', 'Chalit'],
  ['sun', 'Sun'],
  ['moon', 'Moon'],
];

/** The detail data of the controller, empty, for another kundli. */
export function openDetailsOf(c: KundliController, kundliId: number): void {
  if (c.detailKundliId === kundliId) return;
  c.detailKundliId = kundliId;
  c.basicDetail = null;
  c.chartDetailModel = null;
  c.chartSvg = null;
  c.kpChartSvg = null;
  c.chartImage = null;
  c.kpChartImage = null;
  c.ashtakvargaOrder = [];
  c.ashtakvargaTotals = [];
  c.ashtakvargaPoints = [];
  c.binnashtakvargaData = new Map();
  c.binnashtakvargaKeys = null;
  c.binnashtakvargaRowCount = null;
  c.planetReportModel = null;
  c.ascendantReport = null;
  c.ascendantReportRows = null;
  c.dashDetailsModel = null;
  c.doshaDetailsModel = null;
  c.dashaLevel = 0;
  c.selectedDashaIndex = 0;
  c.selectedMahadashaIndex = 0;
  c.dashaBreadcrumbs = [];
  c.yoginiIndex = 0;
  c.yoginiSelection = 0;
  c.yoginiBreadcrumbs = [];
}

/** A request of that kind for the kundli; its check says whether the reply still counts. */
function begin(c: KundliController, kind: string, kundliId: number): () => boolean {
  return c.detailRequests.begin(kind, () => c.detailKundliId === kundliId);
}

export async function getBasicDetailChart(
  c: KundliController,
  kundliId: number,
  closeLoader: () => void,
): Promise<void> {
  log(`kundliAddNew ${kundliId}`);
  try {
    const result = await c.apiHelper.getBasicDetailApi(kundliId);
    closeLoader();
    log('basic detail status', result?.status ?? null);
    if (!result) throw new Error('no reply');
    if (result.status === 200) {
      openDetailsOf(c, kundliId);
      c.basicDetail = result;
      const pdfLink = pdfLinkOf(result);
      c.update();
      const GetKundliDetailScreen = await screen('GetKundliDetailScreen');
      void nav.to(() => createElement(GetKundliDetailScreen, { id: kundliId, pdfLink }), {
        name: 'GetKundliDetailScreen',
      });
    } else if (currentUserId !== null) {
      void showToast(tr('FAil to get kundli'), STANDARD_TOAST_COLORS);
    }
  } catch (error) {
    closeLoader();
    log(`getpdfKundali():- ${String(error)}`);
  }
}

export async function getChartDetails(
  c: KundliController,
  kundliId: number,
  division: string,
  style: string,
): Promise<void> {
  log('getChartDetails ', kundliId, division, style);
  const isKp = division === 'kp_chalit';
  // The KP tab keeps its picture apart: a chart of the Charts tab never stands in for it.
  const counts = begin(c, isKp ? 'kpChart' : 'chart', kundliId);
  try {
    const result = await c.apiHelper.getChartDetailsApi(kundliId, division, style);
    if (!result) throw new Error('no reply');
    if (!counts()) return;
    if (result.status === 200) {
      const svg = typeof result.chartDetails === 'string' ? result.chartDetails : '';
      c.chartDetailModel = result;
      c.isDetailLoaded = true;
      if (isKp) c.kpChartSvg = svg || null;
      else c.chartSvg = svg || null;
      c.update();
    } else if (currentUserId !== null) {
      void showToast(tr('FAil to get charts'), STANDARD_TOAST_COLORS);
    }
  } catch (error) {
    log('getChartDetails- ', error);
  }
}

export async function getAstaVarga(c: KundliController, kundliId: number): Promise<void> {
  log('getAstaVarga ', kundliId);
  const counts = begin(c, 'astaVarga', kundliId);
  try {
    const result = await c.apiHelper.getAstaVargaApi(kundliId);
    log('getAstaVarga -> ', result?.status ?? null);
    if (!counts()) return;
    if (result && result.status === 200) {
      const sarva = result.ashtakvarga?.response ?? null;
      c.ashtakvargaOrder = sarva?.ashtakvargaOrder ?? [];
      c.ashtakvargaTotals = sarva?.ashtakvargaTotal ?? [];
      c.ashtakvargaPoints = sarva?.ashtakvargaPoints ?? [];
      const planets = result.binnashtakvarga?.response ?? null;
      c.binnashtakvargaData = planets ? binnashtakvargaLists(planets) : new Map();
      c.binnashtakvargaKeys = [...c.binnashtakvargaData.keys()];
      c.binnashtakvargaRowCount = c.binnashtakvargaData.get('Ascendant')?.length ?? 0;
      c.update();
    } else if (currentUserId !== null) {
      void showToast(tr('Failed to get charts'), STANDARD_TOAST_COLORS);
    }
  } catch (error) {
    log('getAstaVarga- ', error);
    if (currentUserId !== null) void showToast(tr('Failed to get charts'), STANDARD_TOAST_COLORS);
  }
}

/**
 * One detail tab's load: the reply counts only as the latest of its kind for
 * the kundli on show; a 200 is stored, another status is told to a signed-in
 * customer, and a failed request is logged under the tab's method.
 */
async function loadTab<T extends { status: number | null }>(
  c: KundliController,
  kind: string,
  kundliId: number,
  request: () => Promise<T | null>,
  store: (reply: T) => void,
  refusal: string,
  logLabel: string,
): Promise<void> {
  const counts = begin(c, kind, kundliId);
  try {
    const result = await request();
    if (!result) throw new Error('no reply');
    if (!counts()) return;
    if (result.status === 200) {
      c.isDetailLoaded = true;
      store(result);
      c.update();
    } else if (currentUserId !== null) {
      void showToast(tr(refusal), STANDARD_TOAST_COLORS);
    }
  } catch (error) {
    log(logLabel, error);
  }
}

export function getDasha(c: KundliController, kundliId: number): Promise<void> {
  return loadTab(
    c,
    'dasha',
    kundliId,
    () => c.apiHelper.getDashaApi(kundliId),
    (reply) => (c.dashDetailsModel = reply),
    'FAil to get getDashaApi',
    'getDasha- ',
  );
}

export function getDosha(c: KundliController, kundliId: number): Promise<void> {
  return loadTab(
    c,
    'dosha',
    kundliId,
    () => c.apiHelper.getDoshaApi(kundliId),
    (reply) => (c.doshaDetailsModel = reply),
    'FAil to get getDoshaApi',
    'getDosha- ',
  );
}

/** The report on one planet; a reply for a planet no longer selected is dropped. */
export function getPlanetReport(c: KundliController, kundliId: number, planet: string): Promise<void> {
  return loadTab(
    c,
    'planet',
    kundliId,
    () => c.apiHelper.getPlanetReportApi(kundliId, planet),
    (reply) => (c.planetReportModel = reply),
    'FAil to get getPlanetReport',
    'getPlanetReport- ',
  );
}

/** The ascendant report, as thirteen label and value rows. */
export function getReport(c: KundliController, kundliId: number): Promise<void> {
  return loadTab(
    c,
    'report',
    kundliId,
    () => c.apiHelper.getReportApi(kundliId),
    (reply) => {
      c.ascendantReport = reply;
      c.ascendantReportRows = ascendantReportRowsOf(reply);
    },
    'FAil to get charts',
    'getReport- ',
  );
}
