// The products area: the only module other areas load from it (through ./lazy).
export { CommerceProductsScreen, type CommerceProductsScreenProps, type ProductListSource } from './commerce-products-screen';
export { CommercePurchasesScreen, type CommercePurchasesScreenProps, type PurchaseHistorySource } from './commerce-purchases-screen';
export { CommerceAddProductScreen, type CommerceAddProductScreenProps, type AddProductSource } from './commerce-add-product-screen';
export { CommerceEditProductScreen, type CommerceEditProductScreenProps, type EditProductSource } from './commerce-edit-product-screen';
