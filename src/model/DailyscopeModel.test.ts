import { describe, expect, it } from 'vitest';
import { DailyHororscopeModel, DailyscopeModel } from './DailyscopeModel';

describe('DailyscopeModel', () => {
  it('dates an entry without a date now and stops at the first element that fails', () => {
    const before = Date.now();
    const entry = DailyHororscopeModel.fromJson({ id: 1 });
    expect(entry.horoscopeDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(entry.horoscopeSignId).toBeNull();

    const model = DailyscopeModel.fromJson({
      todayHoroscope: [{ id: 1, description: 'ok' }],
      yeasterDayHoroscope: [{ id: 'two' }],
      weeklyHoroScope: [{ id: 3 }],
      todayHoroscopeStatics: [{ horoscopeDate: '2026-01-01T00:00:00' }],
    });
    expect(model.entries.todayHoroscope).toHaveLength(1);
    expect(model.entries.yeasterDayHoroscope).toEqual([]);
    expect(model.entries.weeklyHoroScope).toEqual([]);
    expect(model.statics.todayHoroscopeStatics).toEqual([]);
    expect(Object.keys(model.toJson())).toHaveLength(12);
  });
});
