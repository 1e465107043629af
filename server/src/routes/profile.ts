import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { authenticate, HttpError } from '../http';
import { readSingleFile, sniffImage } from '../uploads';

export function profileRoutes(api: FastifyInstance, { store, noteParts }: Ctx): void {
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
    const file = await readSingleFile(request, 'profileImage', (parts) => noteParts(request, parts));
    const kind = sniffImage(file.bytes);
    if (!kind) throw new HttpError(422, 'The profile picture must be a JPEG, PNG, GIF or WebP picture.');
    // A fresh name per upload, so no client keeps showing a cached old picture.
    const name = `profile-${employee.id}-${randomBytes(4).toString('hex')}${kind.ext}`;
    await store.files.save('profile', name, file.bytes, kind.type);
    employee.profileImage = name;
    return { status: true, message: 'Profile picture updated successfully.', data: { profileImage: name } };
  });
}
