export { AddressPlaceFields, courierCityFor, filterPlaceNames, placeNames, type AddressPlaceFieldsProps, type AddressPlaceTexts, type PlacesLoader } from './address-place-fields';
