// The backend's addresses the client calls and reads pictures from, named once: the repositories,
// the service worker's cache rules and the offline checks use these. It imports nothing, so the
// worker's bundle can take it. The backend names the same in server/src/values/api_paths.ts.

export const apiPaths = {
  health: '/api/health',
  login: '/api/login',
  createUser: '/api/create-user',
  logout: '/api/logout',
  findSalon: '/api/find-salon',
  getSalon: '/api/get-salon',
  getSalonData: '/api/get-salon-data',
  mySalons: '/api/my-salons',
  addSalonAndServices: '/api/add-salon-and-services',
  addMerchandise: '/api/add-merchandise',
  updateSalon: '/api/update-salon',
  addSalonService: '/api/add-salon-service',
  updateSalonService: '/api/update-salon-service',
  removeSalonService: '/api/remove-salon-service',
  removeMerchandise: '/api/remove-merchandise',
  setSalonStatus: '/api/set-salon-status',
  setSalonDays: '/api/set-salon-days',
  salonDays: '/api/salon-days',
  makeAppointment: '/api/make-appointment',
  getUserAppointments: '/api/get-user-appointments',
  getSalonAppointments: '/api/get-salon-appointments',
  updateAppointmentStatus: '/api/update-appointment-status',
  cancelAppointment: '/api/cancel-appointment',
  salonAppointmentsEvents: '/api/salon-appointments-events',
} as const;

/** A salon's cover picture is at this path followed by its "salon_image". */
export const salonPicturesPath = '/tressly/public/Salons/';

/** A gallery picture is at this path followed by its "filename". */
export const merchandisePicturesPath = '/tressly/public/Merchandise/';
