import { log } from '../../../platform/log';
import { encodeJson, type BodyValue, type JsonObject, type JsonValue } from '../../../platform/json';
import { APIResult } from '../APIResult';
import {
  AstavargaDetailModel,
  astavargaDetailModelFromJson,
  BasicDetailModel,
  basicDetailModelFromJson,
  ChartDetailModel,
  chartDetailModelFromJson,
  DashDetailsModel,
  dashDetailsModelFromJson,
  DoshaDetailsModel,
  doshaDetailsModelFromJson,
  KundliModel,
  PlanetReportModel,
  planetReportModelFromJson,
  ReportDetailModel,
  reportDetailModelFromJson,
  ReportTypeModel,
} from '../lazyRecords';
import { APIHelper, listFrom, wholeReply, valueOf, idText, languageParameter } from '../APIHelper';

/**
 * The backend client's requests for kundlis, matchings and written reports. They are methods of
 * `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the first call of any of
 * them.
 */
export const kundliRequests = {
  getKundli(this: APIHelper): Promise<APIResult<KundliModel[]> | null> {
    return this.envelopeOf(
      'Exception in getKundli():',
      { verb: 'POST', path: '/getkundali', kind: 'auth' },
      APIHelper.parsedOn([200], listFrom('recordList', KundliModel.fromJson)),
    );
  },

  async addKundli(
    this: APIHelper,
    kundlis: KundliModel[],
    amount: number,
    isMatch: boolean,
  ): Promise<APIResult<JsonValue> | null> {
    const body = { kundali: kundlis.map((k) => k.toJson()), amount: Math.trunc(amount), is_match: isMatch };
    log('addKundli param ', encodeJson(body));
    return this.envelopeOf(
      'Exception:- in addKundliadd:- ',
      { verb: 'POST', path: '/kundali/add', kind: 'auth', body },
      (reply) => {
        log('addKundli ', reply.statusCode);
        log('addKundli body ', reply.body);
        return APIHelper.parsedOn([200], valueOf('recordList'))(reply);
      },
    );
  },

  updateKundli(this: APIHelper, kundliId: number, kundli: KundliModel): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception:- in updateKundli:-',
      { verb: 'POST', path: `/kundali/update/${idText(kundliId)}`, kind: 'auth', body: kundli.toJson() },
      APIHelper.parsedOn([200], wholeReply),
    );
  },

  deleteKundli(this: APIHelper, kundliId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in deleteKundli : -',
      { verb: 'POST', path: '/kundali/delete', kind: 'auth', body: { id: idText(kundliId) } },
      () => null,
    );
  },

  /** The price reply's text, undecoded: the kundli screen builds its own record from it. */
  getPdfPrice(this: APIHelper): Promise<APIResult<string> | null> {
    return this.envelopeOf(
      'Exception in getPdfPrice():',
      { verb: 'POST', path: '/pdf/price', kind: 'auth' },
      (reply) => {
        log('getPdfPrice ', reply.body);
        return reply.statusCode === 200 ? reply.body : null;
      },
    );
  },

  /** The matching report of two kundlis saved as a match: the whole reply, whose own "status" says whether it is one. */
  getKundliMatchingReport(
    this: APIHelper,
    maleKundliId: number,
    femaleKundliId: number,
  ): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception in getKundliMatchingReport():',
      {
        verb: 'POST',
        path: '/KundaliMatching/report',
        kind: 'auth',
        body: { male_kundli_id: maleKundliId, female_kundli_id: femaleKundliId },
      },
      APIHelper.parsedOn([200], wholeReply),
    );
  },

  getReportType(
    this: APIHelper,
    searchString: string | null,
    startIndex: number,
  ): Promise<APIResult<ReportTypeModel[]> | null> {
    return this.envelopeOf(
      'Exception in getReportType():',
      { verb: 'POST', path: '/getReportType', kind: 'auth', body: { searchString, startIndex, fetchRecord: 3 } },
      APIHelper.parsedOn([200], listFrom('recordList', ReportTypeModel.fromJson)),
    );
  },

  addReportIntakeDetail(this: APIHelper, reportRequest: BodyValue): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in addReportIntakeDetail:- ',
      { verb: 'POST', path: '/userReport/add', kind: 'auth', body: reportRequest },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  },

  getBasicDetailApi(this: APIHelper, kundliId: number): Promise<BasicDetailModel | null> {
    const body = { id: kundliId, language: languageParameter('getBasicDetailApi') };
    return this.kundliDetail(
      'Exception in getBasicDetailApi():',
      'basic detail ',
      '/kundali/basic',
      body,
      basicDetailModelFromJson,
    );
  },

  getChartDetailsApi(this: APIHelper, kundliId: number, div: string, style: string): Promise<ChartDetailModel | null> {
    log('basic detail id is here ', kundliId);
    const body = { id: kundliId, div, style, language: languageParameter('getChartDetailsApi') };
    return this.kundliDetail(
      'Exception in getChartDetailsApi():',
      'chart detail ',
      '/kundali/chart',
      body,
      chartDetailModelFromJson,
    );
  },

  getDashaApi(this: APIHelper, kundliId: number): Promise<DashDetailsModel | null> {
    const body = { id: kundliId, language: languageParameter('getDashaApi') };
    return this.kundliDetail('Exception in dasha-api ', 'dasha ', '/kundali/dasha', body, dashDetailsModelFromJson);
  },

  getDoshaApi(this: APIHelper, kundliId: number): Promise<DoshaDetailsModel | null> {
    const body = { id: kundliId, language: languageParameter('getDoshaApi') };
    return this.kundliDetail('Exception in getDoshaApi', 'dosha ', '/kundali/dosha', body, doshaDetailsModelFromJson);
  },

  getAstaVargaApi(this: APIHelper, kundliId: number): Promise<AstavargaDetailModel | null> {
    const body = { id: kundliId, language: languageParameter('getAstaVargaApi') };
    return this.kundliDetail(
      'Exception in astakvarga ',
      'astakvarga ',
      '/kundali/astakvarga',
      body,
      astavargaDetailModelFromJson,
      async () => new (await import('../../../model/AstavargaDetailModel')).AstavargaDetailModel(),
    );
  },

  getPlanetReportApi(this: APIHelper, kundliId: number, planet: string): Promise<PlanetReportModel | null> {
    const body = { id: kundliId, language: languageParameter('getPlanetReportApi'), planet };
    return this.kundliDetail(
      'Exception in planet-report',
      'planet report ',
      '/kundali/planet-report',
      body,
      planetReportModelFromJson,
    );
  },

  getReportApi(this: APIHelper, kundliId: number): Promise<ReportDetailModel | null> {
    const body = { id: kundliId, language: languageParameter('getReportApi') };
    return this.kundliDetail(
      'Exception in ascendant-getreport',
      'ascendant report ',
      '/kundali/ascendant-report',
      body,
      reportDetailModelFromJson,
    );
  },
};

export type KundliRequests = typeof kundliRequests;
