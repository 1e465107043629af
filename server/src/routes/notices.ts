/*
 * Hands out the notices and the holiday list whole, straight from the store; a caller must be
 * signed in, but no role is checked and nothing is filtered by employee.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { authenticate, expectNoBody } from '../http';

export function noticeRoutes(api: FastifyInstance, { store }: Ctx): void {
  api.post('/notice/getNoticeApp', async (request) => {
    authenticate(store, request);
    expectNoBody(request.body);
    return { status: true, message: 'Notices', data: store.notices };
  });

  api.post('/holiday/getHolidayList', async (request) => {
    authenticate(store, request);
    expectNoBody(request.body);
    return { status: true, message: 'Holiday list', data: store.holidays };
  });
}
