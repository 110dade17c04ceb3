// A script of its own, small and asked first: the start-up's requests leave while the client's
// script is still on its way.
import { sendStartupRequests } from './areas/app/startupRequests'

sendStartupRequests()
