/*
 * Returns the signed-in employee's profile and replaces their picture. An uploaded picture goes
 * through receivePicture with store.files, and the employee record keeps just the resulting name,
 * which the profile then gives back as profileImage.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { authenticate } from '../http';
import { receivePicture } from '../uploads';

export function profileRoutes(api: FastifyInstance, { store, noteParts, noteStored }: Ctx): void {
  api.get('/user/getProfile', async (request) => {
    const e = authenticate(store, request);
    return {
      status: true,
      message: 'Profile',
      data: {
        id: e.id,
        role: e.role,
        name: e.name,
        email: e.email,
        mobile: e.mobile,
        designation: e.designation,
        ...e.payroll,
        profileImage: e.profileImage,
      },
    };
  });

  api.post('/employee/uploadImage', async (request) => {
    const employee = authenticate(store, request);
    // Under the client's name like the documents; the app names each upload afresh.
    const name = await receivePicture(request, store.files, {
      kind: 'profile',
      field: 'profileImage',
      owner: employee.id,
      what: 'profile picture',
      note: (parts) => noteParts(request, parts),
    });
    noteStored(request, name);
    // Set only once the picture has been received: if receivePicture throws, the record keeps its
    // earlier picture name.
    employee.profileImage = name;
    return { status: true, message: 'Profile picture updated successfully.', data: { profileImage: name } };
  });
}
