// The products area: the only module other areas load from it (through ./lazy).
export { CommerceProductsScreen, type CommerceProductsScreenProps, type ProductListSource } from './commerce-products-screen';
export { CommercePurchasesScreen, type CommercePurchasesScreenProps, type PurchaseHistorySource } from './commerce-purchases-screen';
// The add-product flow is a stand-in until its own screen lands.
export { CommerceAddProductScreen, type CommerceAddProductScreenProps } from './stand-ins';
