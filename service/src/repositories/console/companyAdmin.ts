/*
 * Backs the console's company pages: company types, the company table, one company with its
 * products, honours and administrators, and the business cards it received. Plain rows are
 * reshaped on the way out (ids to text, a missing park to '') and back on the way in by two record
 * helpers that inserts and updates share. A product's pictures live in a table of their own and
 * are rewritten whole with each save, while its first picture is also kept on the product row. No
 * method opens a transaction.
 */
import type { BusinessCard, CompanyInput, CompanyType, CompanyTypeInput, ConsoleCompany, ConsoleCompanyRow, ConsoleHonour, TablePage, ConsoleProduct, HonourInput, PersonRef, ProductInput } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { containsPattern } from '../companies.ts'

/**
 * Placed into the SQL text itself rather than bound, so it has to stay a plain constant without
 * quotes.
 */
const TYPE = '400'

/**
 * Either part left out or empty filters nothing.
 */
export interface CompanyTableFilter {
  name?: string
  typeId?: string
}

/**
 * The company as stored, where no park is null; the console's shape uses '' for that, and `find`
 * and `companyRecord` convert between them.
 */
interface CompanyData extends Omit<CompanyInput, 'parkId'> {
  id: number
  parkId: number | null
}

export function createCompanyAdminRepository(db: Db) {
  // Runs one query per product, so `find` makes as many of these as the company has products.
  const images = (productId: number) =>
    db.prepare('SELECT path FROM product_images WHERE product_id = ? ORDER BY sort, id').pluck().all(productId) as string[]

  // Replaces the product's pictures with `paths`: ['a', 'b'] is stored with `sort` 0 and 1, the
  // order `images` reads them back in. An empty list leaves the product without pictures.
  function writeImages(productId: number, paths: string[]) {
    db.prepare('DELETE FROM product_images WHERE product_id = ?').run(productId)
    const insert = db.prepare('INSERT INTO product_images (product_id, path, sort) VALUES (?, ?, ?)')
    paths.forEach((path, index) => insert.run(productId, path, index))
  }

  // An empty `parkId` is stored as null and "12" as the number 12. Without the test, `Number('')`
  // would give park 0.
  const companyRecord = (input: CompanyInput) => ({
    name: input.name, logo: input.logo, parkId: input.parkId ? Number(input.parkId) : null, typeId: input.typeId,
    homePage: input.homePage, address: input.address, remark: input.remark, phone: input.phone, eMail: input.eMail, sort: input.sort,
  })
  // The first path becomes the product's own picture, or '' when there is none. `writeImages` has
  // to be given the same list, or that picture and the first stored one would differ.
  const productRecord = ({ images: paths, ...product }: ProductInput) => ({ ...product, imagePath: paths[0] ?? '' })

  return {
    types: (): CompanyType[] =>
      db.prepare(`SELECT id, code_id AS codeId, name, sort FROM system_codes WHERE type = '${TYPE}' ORDER BY sort, code_id`).all() as CompanyType[],

    typeExists: (id: string) => db.prepare(`SELECT 1 FROM system_codes WHERE type = '${TYPE}' AND id = ?`).get(id) !== undefined,

    findType: (id: string) =>
      db.prepare(`SELECT id, code_id AS codeId, name, sort FROM system_codes WHERE type = '${TYPE}' AND id = ?`).get(id) as CompanyType | undefined,

    /** A new type gets the next three-digit code, which is also its id, as the seeded types have. */
    createType(input: CompanyTypeInput): string {
      // Reads the codes of this type alone; the ids in use by any type are checked further down.
      const codes = db.prepare(`SELECT code_id FROM system_codes WHERE type = '${TYPE}'`).pluck().all() as string[]
      // Codes that are not numbers are skipped. Starting from 1 means that even with no types yet
      // the first new code is 002, leaving 001 to the code that the app's company list takes as
      // all types.
      let next = Math.max(1, ...codes.map(Number).filter(Number.isFinite)) + 1
      // The id must be free across all kinds of code, not just this one. With codes 001, 002 and
      // 005 the first try is 006; if another kind already uses that id, 007 is tried. Past 999 the
      // code simply grows to four digits.
      while (db.prepare('SELECT 1 FROM system_codes WHERE id = ?').get(String(next).padStart(3, '0'))) next += 1
      const code = String(next).padStart(3, '0')
      db.prepare(`INSERT INTO system_codes (id, type, code_id, name, remark, sort) VALUES (?, '${TYPE}', ?, ?, '', ?)`).run(code, code, input.name, input.sort)
      return code
    },

    // The id and code stay as they are. False means there is no such company type; saving
    // unchanged values still counts as a change in SQLite.
    updateType: (id: string, input: CompanyTypeInput) =>
      db.prepare(`UPDATE system_codes SET name = ?, sort = ? WHERE type = '${TYPE}' AND id = ?`).run(input.name, input.sort, id).changes === 1,

    table(filter: CompanyTableFilter, skip: number, take: number): TablePage<ConsoleCompanyRow> {
      const clauses: string[] = []
      const params: Record<string, unknown> = { skip, take }
      if (filter.name) {
        clauses.push("c.name LIKE @name ESCAPE '\\'")
        params.name = containsPattern(filter.name)
      }
      if (filter.typeId) {
        // Matched against the type's id alone. Unlike the app's company list, a code is not looked
        // up and 001 has no special meaning here.
        clauses.push('c.type_id = @typeId')
        params.typeId = filter.typeId
      }
      const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''
      // The joins are left out because the conditions use columns of `c` alone. A filter on the
      // park's or type's name would need them here too.
      const totalCount = db.prepare(`SELECT COUNT(*) FROM companies c ${where}`).pluck().get(params) as number
      // The counts are subqueries because joining both tables would multiply rows: 3 products and
      // 2 cards would make 6 rows of one company.
      const items = db.prepare(`SELECT CAST(c.id AS TEXT) AS id, c.name, c.logo, c.type_id AS typeId, COALESCE(t.name, '') AS typeName,
        COALESCE(p.name, '') AS parkName, c.phone,
        (SELECT COUNT(*) FROM products x WHERE x.company_id = c.id) AS productCount,
        (SELECT COUNT(*) FROM business_cards b WHERE b.company_id = c.id) AS cardCount
        FROM companies c LEFT JOIN parks p ON p.id = c.park_id LEFT JOIN system_codes t ON t.id = c.type_id AND t.type = '${TYPE}'
        ${where} ORDER BY c.sort, c.id LIMIT @take OFFSET @skip`).all(params) as ConsoleCompanyRow[]
      return { items, totalCount }
    },

    find(id: number): ConsoleCompany | undefined {
      const row = db.prepare(`SELECT id, name, logo, park_id AS parkId, type_id AS typeId, home_page AS homePage, address, remark, phone,
        e_mail AS eMail, sort FROM companies WHERE id = ?`).get(id) as CompanyData | undefined
      if (!row) return undefined
      // The number id is still needed to fetch each product's images, so it is turned into text
      // afterwards.
      const products = (db.prepare(`SELECT id, name, video_path AS videoPath, product_type_name AS productTypeName,
        application_area_name AS applicationAreaName, context FROM products WHERE company_id = ? ORDER BY sort, id`).all(id) as (Omit<ConsoleProduct, 'id' | 'images'> & { id: number })[])
        .map(product => ({ ...product, id: String(product.id), images: images(product.id) }))
      const honours = db.prepare('SELECT CAST(id AS TEXT) AS id, name, path FROM company_honours WHERE company_id = ? ORDER BY sort, id').all(id) as ConsoleHonour[]
      // `row` is spread first so that the text forms of `id` and `parkId` replace its numbers.
      // `this` requires `find` to be called on the repository object.
      return {
        ...row,
        id: String(row.id),
        parkId: row.parkId === null ? '' : String(row.parkId),
        products,
        honours,
        administrators: this.administrators(id),
      }
    },

    exists: (id: number) => db.prepare('SELECT 1 FROM companies WHERE id = ?').get(id) !== undefined,

    create: (input: CompanyInput) =>
      Number(db.prepare(`INSERT INTO companies (name, logo, park_id, type_id, home_page, address, remark, phone, e_mail, sort)
        VALUES (@name, @logo, @parkId, @typeId, @homePage, @address, @remark, @phone, @eMail, @sort)`).run(companyRecord(input)).lastInsertRowid),

    // Returns nothing, so an unknown id passes unnoticed; `exists` answers that question
    // beforehand.
    update: (id: number, input: CompanyInput) =>
      void db.prepare(`UPDATE companies SET name = @name, logo = @logo, park_id = @parkId, type_id = @typeId, home_page = @homePage,
        address = @address, remark = @remark, phone = @phone, e_mail = @eMail, sort = @sort WHERE id = @id`).run({ ...companyRecord(input), id }),

    // Includes `companyId`, so a caller can tell which company the product belongs to.
    product(id: number): (ConsoleProduct & { companyId: number }) | undefined {
      const row = db.prepare(`SELECT id, company_id AS companyId, name, video_path AS videoPath, product_type_name AS productTypeName,
        application_area_name AS applicationAreaName, context FROM products WHERE id = ?`).get(id) as (Omit<ConsoleProduct, 'id' | 'images'> & { id: number, companyId: number }) | undefined
      return row && { ...row, id: String(row.id), images: images(row.id) }
    },

    /** Call inside a transaction. */
    addProduct(companyId: number, input: ProductInput): number {
      // New products go to the end: after 1, 2 and 5 comes 6. MAX over no rows is null, which
      // COALESCE turns into 0, so a company's first product gets 1.
      const sort = db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 FROM products WHERE company_id = ?').pluck().get(companyId) as number
      const id = Number(db.prepare(`INSERT INTO products (company_id, name, image_path, video_path, product_type_name, application_area_name, context, sort)
        VALUES (@companyId, @name, @imagePath, @videoPath, @productTypeName, @applicationAreaName, @context, @sort)`)
        .run({ ...productRecord(input), companyId, sort }).lastInsertRowid)
      // Needs the id from the insert above.
      writeImages(id, input.images)
      return id
    },

    /** Call inside a transaction. */
    updateProduct(id: number, input: ProductInput): void {
      // `sort` and `company_id` are not written, so an edited product keeps its place and its
      // company.
      db.prepare(`UPDATE products SET name = @name, image_path = @imagePath, video_path = @videoPath, product_type_name = @productTypeName,
        application_area_name = @applicationAreaName, context = @context WHERE id = @id`).run({ ...productRecord(input), id })
      writeImages(id, input.images)
    },

    // Nothing refers to a product or an honour: removing one deletes it.
    deleteProduct: (id: number) => db.prepare('DELETE FROM products WHERE id = ?').run(id).changes === 1,

    honour: (id: number) =>
      db.prepare('SELECT CAST(id AS TEXT) AS id, company_id AS companyId, name, path FROM company_honours WHERE id = ?').get(id) as (ConsoleHonour & { companyId: number }) | undefined,

    addHonour(companyId: number, input: HonourInput): number {
      // Placed last in the same way as a new product.
      const sort = db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 FROM company_honours WHERE company_id = ?').pluck().get(companyId) as number
      return Number(db.prepare('INSERT INTO company_honours (company_id, name, path, sort) VALUES (?, ?, ?, ?)').run(companyId, input.name, input.path, sort).lastInsertRowid)
    },

    deleteHonour: (id: number) => db.prepare('DELETE FROM company_honours WHERE id = ?').run(id).changes === 1,

    administrators: (companyId: number): PersonRef[] =>
      db.prepare(`SELECT CAST(id AS TEXT) AS id, user_id AS userId, name FROM users WHERE company_id = ? AND is_company_admin = 1
        ORDER BY user_id`).all(companyId) as PersonRef[],

    /**
     * Makes exactly these users the company's administrators. A user administers one company:
     * naming them here moves them from another; those left out stop being administrators.
     */
    setAdministrators(companyId: number, userIds: number[]): void {
      // Clearing comes first, since afterwards it would also wipe the users just marked. If
      // company 4 has users 7 and 8 and is given 8 and 9, both 7 and 8 are cleared, then 8 and 9
      // are marked; 9 leaves any earlier company because `company_id` is overwritten. An empty
      // list leaves the company with no administrators.
      db.prepare('UPDATE users SET is_company_admin = 0, company_id = NULL WHERE company_id = ? AND is_company_admin = 1').run(companyId)
      const mark = db.prepare('UPDATE users SET is_company_admin = 1, company_id = ? WHERE id = ?')
      for (const userId of userIds) mark.run(companyId, userId)
    },

    cards(companyId: number, skip: number, take: number): TablePage<BusinessCard> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM business_cards WHERE company_id = ?').pluck().get(companyId) as number
      // Newest first, with the id deciding between cards of the same time.
      const items = db.prepare(`SELECT CAST(id AS TEXT) AS id, user_name AS userName, company_name AS companyName, job, phone, context,
        creation_time AS creationTime FROM business_cards WHERE company_id = ? ORDER BY creation_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(companyId, take, skip) as BusinessCard[]
      return { items, totalCount }
    },
  }
}
