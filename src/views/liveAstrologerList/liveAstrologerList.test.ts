import { describe, expect, it } from 'vitest';
import { RecordList } from '../../model/LiveAstrologerModel';
import { UpcommingListModel } from '../../model/UpcommingListModel';
import { capitalizeWords, convert24to12, formatDate, othersThan } from './liveAstrologerList';

describe('upcoming dates and times', () => {
  it.each([
    [new Date(2025, 2, 5), '5-Mar-2025'],
    [new Date(2025, 11, 25), '25-Dec-2025'],
    [null, ''],
  ])('%s reads %j', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it.each([
    ['21:05', '09:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['7 pm', '7 pm'],
    [null, ''],
  ])('%j reads %j', (time, text) => {
    expect(convert24to12(time)).toBe(text);
  });

  it('writes the date back as year-month-day', () => {
    const session = UpcommingListModel.fromJson({
      id: 1,
      schedule_live_date: '2025-03-05',
      schedule_live_time: '19:00',
    });
    expect(formatDate(session.scheduleLiveDate)).toBe('5-Mar-2025');
    expect(session.toJson().schedule_live_date).toBe('2025-03-05');
  });

  it.each([[{ id: '1' }], [{ id: 1, schedule_live_date: 'soon' }], [{ id: 1, schedule_live_date: '2025-02-30' }]])(
    'an unreadable session %j fails',
    (json) => {
      expect(() => UpcommingListModel.fromJson(json)).toThrow();
    },
  );
});

describe('the live list', () => {
  it('leaves every record of the tapped astrologer out of the swipe list', () => {
    const live = [3, 5, 3, 7].map((astrologerId) => RecordList.fromJson({ astrologerId, name: `A${astrologerId}` }));
    expect(othersThan(live, 3).map((r) => r.astrologerId)).toEqual([5, 7]);
  });

  it('capitalises every word', () => {
    expect(capitalizeWords('meera IYER  devi')).toBe('Meera Iyer  Devi');
  });
});
