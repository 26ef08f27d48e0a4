-- The company directory: companies, their products and honours, and the business cards they receive.
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  park_id INTEGER REFERENCES parks(id) ON DELETE SET NULL,
  -- a "400" system code
  type_id TEXT NOT NULL DEFAULT '',
  home_page TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  e_mail TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX companies_type ON companies(type_id, sort);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  video_path TEXT NOT NULL DEFAULT '',
  product_type_name TEXT NOT NULL DEFAULT '',
  application_area_name TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_company ON products(company_id, sort);

CREATE TABLE product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_images_product ON product_images(product_id, sort);

CREATE TABLE company_honours (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX company_honours_company ON company_honours(company_id, sort);

CREATE TABLE business_cards (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  user_name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  job TEXT NOT NULL,
  phone TEXT NOT NULL,
  context TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL
);
CREATE INDEX business_cards_company ON business_cards(company_id, creation_time DESC);

-- A company administrator reads the cards of this company.
ALTER TABLE users ADD COLUMN company_id INTEGER REFERENCES companies(id) ON DELETE SET NULL;
