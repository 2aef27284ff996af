// Every test runs with the request layer loaded, as the app does from its entry: the catalogue's
// operations are sent through it.
import '@/utils/request'
