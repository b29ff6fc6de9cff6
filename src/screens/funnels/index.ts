// The funnels area: the only module other areas load from it (through ./lazy).
export { FunnelListScreen, type FunnelListScreenProps, type FunnelSource } from './funnel-list-screen';
export { FunnelDetailScreen, type FunnelDetailScreenProps } from './funnel-detail-screen';
export { OrderBumpTemplateScreen, type OrderBumpTemplateScreenProps, type OrderBumpEditorSource } from './order-bump-template-screen';
export { PostPublishSalesOffersFlow, type PostPublishSalesOffersFlowProps, type PostPublishOffersSource } from './post-publish-sales-offers-flow';
