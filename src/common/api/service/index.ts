// Services: booking, service orders and paying them, private doctors and the shop.
import type { BookingPaths } from './booking'
import type { ServicesPaths } from './services'
import type { OrdersPaths } from './orders'
import type { PaymentPaths } from './payment'
import type { ShopPaths } from './shop'
import type { DoctorsPaths } from './doctors'
export type * from './booking'
export type * from './services'
export type * from './orders'
export type * from './payment'
export type * from './shop'
export type * from './doctors'

export type ServicePaths = BookingPaths & ServicesPaths & OrdersPaths & PaymentPaths & ShopPaths & DoctorsPaths
