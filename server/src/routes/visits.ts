/*
 * Serves the life of a customer visit: pictures are uploaded first, a new visit then names them,
 * and a later call checks the visit out. Further routes list an employee's visits, show one in
 * detail and look up a company by phone number. The handlers authenticate and check the visits
 * role before anything else, then share `store.visits`, `store.companies` and the file store.
 * Visits are matched on the signed-in employee's id, so nobody reads or closes a colleague's.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { displayDateTime, isoDate } from '../dates';
import { authenticate, BodyReader, HttpError, pageOf, readPage, requireRole } from '../http';
import { VISIT_CATEGORIES } from '../seedVisits';
import { roleCan } from '../state';
import type { Visit } from '../types';
import { receivePicture } from '../uploads';

/**
 * The anchors demand exactly ten digits, with no spaces or country code. The same form is the key
 * of `store.companies`, so a number saved with a visit can be looked up later.
 */
const PHONE = { pattern: /^\d{10}$/, shape: 'a 10-digit phone number' };
const text = { nonEmpty: true };

export function visitRoutes(api: FastifyInstance, { store, noteParts, noteStored }: Ctx): void {
  // Another employee's visit gives the same 404 as an id that does not exist, so the answer does
  // not reveal which ids are in use.
  const ownVisit = (employeeId: number, id: number) => {
    const v = store.visits.find((x) => x.id === id && x.employeeId === employeeId);
    if (!v) throw new HttpError(404, 'Visit not found.');
    return v;
  };
  // A null checkOutAt is what marks a visit as open; clients see it as N/A.
  const checkOutText = (v: Visit) => (v.checkOutAt ? displayDateTime(v.checkOutAt) : 'N/A');

  api.post('/lead/getLeadsHistoryApp', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.visits, 'visits');
    const page = readPage(BodyReader.of(request.body), true);
    const rows = store.visits
      .filter((v) => v.employeeId === employee.id)
      .filter((v) => {
        // Both ends of the range are included. Check-in times are cut to their ISO day before
        // comparing, so a visit late on the last day still matches; without a range the whole
        // history passes.
        if (!page.range) return true;
        const day = isoDate(v.checkInAt);
        return day >= page.range.from && day <= page.range.to;
      })
      .sort((a, b) => b.checkInAt.getTime() - a.checkInAt.getTime() || b.id - a.id);
    // Paging comes after filtering and sorting, so `total` counts all matches and not just this
    // page. Ties on check-in time fall back to the higher id, which keeps the order stable from
    // page to page.
    const { total, rows: slice } = pageOf(rows, page);
    return {
      status: true,
      message: 'Visit history',
      total,
      data: slice.map((v) => ({
        id: v.id,
        companyName: v.companyName,
        paymentCollection: v.paymentCollection,
        checkInDate: displayDateTime(v.checkInAt),
        checkOutDate: checkOutText(v),
        purpose: v.purpose,
      })),
    };
  });

  api.post('/lead/getLeadsDetailsApp', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.visits, 'visits');
    const b = BodyReader.of(request.body);
    const id = b.idText('id');
    b.done();
    const v = ownVisit(employee.id, id);
    return {
      status: true,
      message: 'Visit details',
      data: {
        id: v.id,
        name: v.name,
        area: v.area,
        category: v.category,
        checkInDate: displayDateTime(v.checkInAt),
        checkOutDate: checkOutText(v),
        companyName: v.companyName,
        contactPersonPhone: v.contactPersonPhone,
        paymentCollection: v.paymentCollection,
        purpose: v.purpose,
        remarks: v.remarks,
        checkOutRemarks: v.checkOutRemarks ?? 'N/A',
        batteryPer: v.batteryPer,
        image1: v.images[0],
        image2: v.images[1],
        image3: v.images[2],
        image4: v.images[3],
      },
    };
  });

  api.post('/lead/companyDetailFetch', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.visits, 'visits');
    const b = BodyReader.of(request.body);
    const phone = b.string('contactPersonPhone', PHONE);
    b.done();
    // The directory holds the seeded companies plus those added by the first visit to a new
    // number.
    const c = store.companies.get(phone);
    if (!c) throw new HttpError(404, 'No company is registered with this number.');
    return { status: true, message: 'Company found', data: { name: c.name, companyName: c.companyName, area: c.area } };
  });

  api.post('/lead', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.visits, 'visits');
    const b = BodyReader.of(request.body);
    const name = b.string('name', text);
    const area = b.string('area', text);
    const companyName = b.string('companyName', text);
    const contactPersonPhone = b.string('contactPersonPhone', PHONE);
    const category = b.string('category', { oneOf: VISIT_CATEGORIES });
    const purpose = b.string('purpose', text);
    const remarks = b.string('remarks', text);
    const paymentCollection = b.string('paymentCollection', text);
    const lat = b.degrees('lat', 90);
    const long = b.degrees('long', 180);
    const imageList = b.string('image', text);
    b.done();

    // Four slots are always expected, with N/A for an unused one: "a.png,N/A,N/A,N/A" passes,
    // "a.png,,N/A,N/A" does not. A comma inside a file name would split it in two and fail the
    // count. This check is what makes the cast to the four-slot `Visit['images']` below hold.
    const images = imageList.split(',');
    if (images.length !== 4 || images.some((n) => n === '')) {
      throw new HttpError(400, 'The image field must list four document names (or N/A) separated by commas.');
    }
    // A visit may only point at documents this employee really stored.
    const missing = images.find((n) => n !== 'N/A' && store.files.ownerOf('document', n) !== employee.id);
    // Names only the first document that fails. One stored by another employee gets the same
    // answer as one that was never stored.
    if (missing !== undefined) throw new HttpError(422, `The document ${missing} has not been uploaded.`);

    // All checks are behind us here, so a refused visit takes no id and leaves no trace in the
    // store.
    const id = store.newId('visit');
    store.visits.push({
      id,
      employeeId: employee.id,
      name,
      area,
      companyName,
      contactPersonPhone,
      category,
      purpose,
      remarks,
      paymentCollection,
      lat,
      long,
      images: images as Visit['images'],
      checkInAt: store.now(),
      checkOutAt: null,
      checkOutRemarks: null,
      batteryPer: null,
    });
    // The first visit to a number registers its company. Later visits keep their own name and area
    // but leave the directory entry as it is.
    if (!store.companies.has(contactPersonPhone)) {
      store.companies.set(contactPersonPhone, { phone: contactPersonPhone, name, companyName, area });
    }
    return { status: true, message: 'Visit added successfully.', data: { id } };
  });

  api.post('/lead/leadStatusChange', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.visits, 'visits');
    const b = BodyReader.of(request.body);
    // The upper bound is 2147483647, the largest signed 32-bit integer.
    const id = b.int('id', 1, 2 ** 31 - 1);
    const remarks = b.string('remarks');
    // -1 stands for an unknown battery level.
    const batteryPer = b.int('batteryPer', -1, 100);
    b.done();
    const v = ownVisit(employee.id, id);
    // A second check-out is refused before anything is written, so the first time, remarks and
    // battery level stand.
    if (v.checkOutAt) throw new HttpError(409, 'This visit is already checked out.');
    v.checkOutAt = store.now();
    v.checkOutRemarks = remarks;
    v.batteryPer = batteryPer;
    return { status: true, message: 'Visit checked out successfully.', data: { id, checkOutDate: checkOutText(v) } };
  });

  api.post('/lead/uploadDocument', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.visits, 'visits');
    // Stored under the client's own file name: the visit lists documents by it.
    const name = await receivePicture(request, store.files, {
      kind: 'document',
      field: 'image',
      owner: employee.id,
      what: 'image',
      // Passes the parts on to the context together with the request they came from.
      note: (parts) => noteParts(request, parts),
    });
    // Reached only once the picture has been received; a failure above throws past it.
    noteStored(request, name);
    return { status: true, message: 'Document uploaded successfully.', data: { image: name } };
  });
}
