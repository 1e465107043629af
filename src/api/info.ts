import { holidaysFromJson } from './records/Holiday';
import { noticesFromJson } from './records/Notice';
import { endpoint, genericRefusal } from './request';

// A list with one unreadable record is not shown in part: "something went wrong".
export const info = {
  notices: endpoint({
    path: 'notice/getNoticeApp',
    read: (answer) => noticesFromJson(answer.data),
    feedback: genericRefusal,
  }),
  holidays: endpoint({
    path: 'holiday/getHolidayList',
    read: (answer) => holidaysFromJson(answer.data),
    feedback: genericRefusal,
  }),
};
