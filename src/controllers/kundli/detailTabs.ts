import { createElement } from 'react';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { nav } from '../../platform/navigation';
import { currentUserId } from '../../utils/global';
import { pdfLinkOf } from '../../model/BasicDetailModel';
import { binnashtakvargaLists } from '../../model/AstavargaDetailModel';
import { ascendantReportRowsOf } from '../../model/ReportDetailModel';
import type { APIHelper } from '../../utils/services/APIHelper';
import { loadRecord, type StatusRecord } from '../../utils/services/loading';
import type { BasicDetailModel } from '../../model/BasicDetailModel';
import type { AscendantReportRow, ReportDetailModel } from '../../model/ReportDetailModel';
import type { ChartDetailModel } from '../../model/ChartDetailModel';
import type { DashDetailsModel } from '../../model/DashDetailsModel';
import type { DoshaDetailsModel } from '../../model/DoshaDetailsModel';
import type { PlanetReportModel } from '../../model/PlanetReportModel';
import { LatestRequests } from './latestRequest';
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

/**
 * What the detail tabs show of the kundli open, and the dasha tab's place in
 * its periods. Replies for another kundli (or for a chart, planet or system
 * no longer shown) are dropped, and the data is cleared when another kundli
 * opens, so one kundli's details never appear under another's name.
 */
export class KundliDetails {
  /** The kundli these details are of. */
  kundliId: number | null = null;
  basicDetail: BasicDetailModel | null = null;
  chartDetails: ChartDetailModel | null = null;
  chartSvg: string | null = null;
  kpChartSvg: string | null = null;
  chartImage: string | null = null;
  kpChartImage: string | null = null;
  ashtakvargaOrder: string[] = [];
  ashtakvargaTotal: number[] = [];
  ashtakvargaPoints: number[][] = [];
  binnashtakvargaData = new Map<string, number[]>();
  binnashtakvargaKeys: string[] | null = null;
  /** The length of the first planet's binnashtakvarga list; none before a reply. */
  binnashtakvargaCount: number | null = null;
  planetReport: PlanetReportModel | null = null;
  ascendantReport: ReportDetailModel | null = null;
  /** The ascendant report's thirteen lines; none before the first reply. */
  ascendantRows: AscendantReportRow[] | null = null;
  dashaDetails: DashDetailsModel | null = null;
  doshaDetails: DoshaDetailsModel | null = null;
  dashaLevel = 0;
  /**
   * The position of the row tapped last at the mahadasha or the antardasha
   * level. The chosen mahadasha is kept apart, so going back to the
   * antardashas by the crumb shows those of the mahadasha chosen.
   */
  dashaIndex = 0;
  selectedMahadashaIndex = 0;
  dashaPath: string[] = [];
  /** The position of the yogini main dasha chosen last. */
  yoginiIndex = 0;
  /** 0 shows the yogini main table; p + 1 the sub-periods of the main dasha at position p. */
  yoginiLevel = 0;
  yoginiPath: string[] = [];
  /** A chart, dasha, dosha, planet or ascendant reply arrived; stays across kundlis. */
  isDetailLoaded = false;
  /** The latest detail request of each kind, which alone may fill its tab. */
  private readonly requests = new LatestRequests();

  /** The details, empty, for another kundli; the same kundli keeps them. */
  open(kundliId: number): void {
    if (this.kundliId === kundliId) return;
    this.kundliId = kundliId;
    this.basicDetail = null;
    this.chartDetails = null;
    this.chartSvg = null;
    this.kpChartSvg = null;
    this.chartImage = null;
    this.kpChartImage = null;
    this.ashtakvargaOrder = [];
    this.ashtakvargaTotal = [];
    this.ashtakvargaPoints = [];
    this.binnashtakvargaData = new Map();
    this.binnashtakvargaKeys = null;
    this.binnashtakvargaCount = null;
    this.planetReport = null;
    this.ascendantReport = null;
    this.ascendantRows = null;
    this.dashaDetails = null;
    this.doshaDetails = null;
    this.dashaLevel = 0;
    this.dashaIndex = 0;
    this.selectedMahadashaIndex = 0;
    this.dashaPath = [];
    this.yoginiIndex = 0;
    this.yoginiLevel = 0;
    this.yoginiPath = [];
  }

  /** A request of that kind for the kundli; its check says whether the reply still counts. */
  begin(kind: string, kundliId: number): () => boolean {
    return this.requests.begin(kind, () => this.kundliId === kundliId);
  }
}

/** What the detail loads are handed by their owner: the client, the details they fill, and the redraw. */
export interface DetailTabsHost {
  readonly api: APIHelper;
  readonly details: KundliDetails;
  changed(): void;
}

// The detail requests never asked for the connection first: a failed one says what it always said.
const NO_CHECK = { checkOnline: false } as const;

function signedInToast(message: string): void {
  if (currentUserId !== null) void showToast(tr(message), STANDARD_TOAST_COLORS);
}

export async function getBasicDetailChart(
  host: DetailTabsHost,
  kundliId: number,
  closeLoader: () => void,
): Promise<void> {
  log(`kundliAddNew ${kundliId}`);
  const outcome = await loadRecord('getBasicDetailApi', () => host.api.getBasicDetailApi(kundliId), NO_CHECK);
  closeLoader();
  log('basic detail status', outcome.status);
  if (!outcome.ok) {
    if (outcome.reason === 'refused') signedInToast('FAil to get kundli');
    else log('getpdfKundali():- no reply');
    return;
  }
  host.details.open(kundliId);
  host.details.basicDetail = outcome.value;
  const pdfLink = pdfLinkOf(outcome.value);
  host.changed();
  try {
    const GetKundliDetailScreen = await screen('GetKundliDetailScreen');
    void nav.to(() => createElement(GetKundliDetailScreen, { id: kundliId, pdfLink }), {
      name: 'GetKundliDetailScreen',
    });
  } catch (error) {
    log(`getpdfKundali():- ${String(error)}`);
  }
}

/**
 * One detail tab's load: the reply counts only as the latest of its kind for
 * the kundli on show; a 200 is stored and redrawn, a refusal is told to a
 * signed-in customer (the ashtakvarga tells of any failure), and a failure
 * is logged under the request's name.
 */
async function loadTab<T extends StatusRecord>(
  host: DetailTabsHost,
  tab: {
    kind: string;
    kundliId: number;
    label: string;
    request: () => Promise<T | null>;
    store: (reply: T) => void;
    refusal: string;
    toastOnFailure?: boolean;
  },
): Promise<void> {
  const counts = host.details.begin(tab.kind, tab.kundliId);
  const outcome = await loadRecord(tab.label, tab.request, NO_CHECK);
  if (!counts()) return;
  if (!outcome.ok) {
    if (outcome.reason === 'refused' || tab.toastOnFailure) signedInToast(tab.refusal);
    return;
  }
  try {
    tab.store(outcome.value);
  } catch (error) {
    log(`Exception in ${tab.label}():`, error);
    if (tab.toastOnFailure) signedInToast(tab.refusal);
    return;
  }
  host.changed();
}

/** One chart of the kundli; the KP tab asks for "kp_chalit" and keeps its picture apart. */
export function getChartDetails(
  host: DetailTabsHost,
  kundliId: number,
  division: string,
  style: string,
): Promise<void> {
  log('getChartDetails ', kundliId, division, style);
  const isKp = division === 'kp_chalit';
  const { details } = host;
  return loadTab(host, {
    // The KP tab keeps its picture apart: a chart of the Charts tab never stands in for it.
    kind: isKp ? 'kpChart' : 'chart',
    kundliId,
    label: 'getChartDetailsApi',
    request: () => host.api.getChartDetailsApi(kundliId, division, style),
    store: (reply) => {
      const svg = typeof reply.chartDetails === 'string' ? reply.chartDetails : '';
      details.chartDetails = reply;
      details.isDetailLoaded = true;
      if (isKp) details.kpChartSvg = svg || null;
      else details.chartSvg = svg || null;
    },
    refusal: 'FAil to get charts',
  });
}

export function getAstaVarga(host: DetailTabsHost, kundliId: number): Promise<void> {
  log('getAstaVarga ', kundliId);
  const { details } = host;
  return loadTab(host, {
    kind: 'astaVarga',
    kundliId,
    label: 'getAstaVargaApi',
    request: () => host.api.getAstaVargaApi(kundliId),
    store: (reply) => {
      const sarva = reply.ashtakvarga?.response ?? null;
      details.ashtakvargaOrder = sarva?.ashtakvargaOrder ?? [];
      details.ashtakvargaTotal = sarva?.ashtakvargaTotal ?? [];
      details.ashtakvargaPoints = sarva?.ashtakvargaPoints ?? [];
      const planets = reply.binnashtakvarga?.response ?? null;
      details.binnashtakvargaData = planets ? binnashtakvargaLists(planets) : new Map();
      details.binnashtakvargaKeys = [...details.binnashtakvargaData.keys()];
      details.binnashtakvargaCount = details.binnashtakvargaData.get('Ascendant')?.length ?? 0;
    },
    refusal: 'Failed to get charts',
    toastOnFailure: true,
  });
}

export function getDasha(host: DetailTabsHost, kundliId: number): Promise<void> {
  const { details } = host;
  return loadTab(host, {
    kind: 'dasha',
    kundliId,
    label: 'getDashaApi',
    request: () => host.api.getDashaApi(kundliId),
    store: (reply) => {
      details.isDetailLoaded = true;
      details.dashaDetails = reply;
    },
    refusal: 'FAil to get getDashaApi',
  });
}

export function getDosha(host: DetailTabsHost, kundliId: number): Promise<void> {
  const { details } = host;
  return loadTab(host, {
    kind: 'dosha',
    kundliId,
    label: 'getDoshaApi',
    request: () => host.api.getDoshaApi(kundliId),
    store: (reply) => {
      details.isDetailLoaded = true;
      details.doshaDetails = reply;
    },
    refusal: 'FAil to get getDoshaApi',
  });
}

/** The report on one planet; a reply for a planet no longer selected is dropped. */
export function getPlanetReport(host: DetailTabsHost, kundliId: number, planet: string): Promise<void> {
  const { details } = host;
  return loadTab(host, {
    kind: 'planet',
    kundliId,
    label: 'getPlanetReportApi',
    request: () => host.api.getPlanetReportApi(kundliId, planet),
    store: (reply) => {
      details.isDetailLoaded = true;
      details.planetReport = reply;
    },
    refusal: 'FAil to get getPlanetReport',
  });
}

/** The ascendant report, as thirteen label and value rows. */
export function getReport(host: DetailTabsHost, kundliId: number): Promise<void> {
  const { details } = host;
  return loadTab(host, {
    kind: 'report',
    kundliId,
    label: 'getReportApi',
    request: () => host.api.getReportApi(kundliId),
    store: (reply) => {
      details.isDetailLoaded = true;
      details.ascendantReport = reply;
      details.ascendantRows = ascendantReportRowsOf(reply);
    },
    refusal: 'FAil to get charts',
  });
}
