// The product web link that the app's own item QR codes carry: the product
// site followed by "/product", with the item id in the "product_id" query.

export const PRODUCT_WEB_LINK_PREFIX = 'https://varnelo.app/product';
